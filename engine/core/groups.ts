/** The project's collision group names, in index order. The collision module fills it with the matrix. */
let groupNames: string[] = ['default'];

export function setGroupNames(names: string[]): void {
  groupNames = names.slice();
}

export function getGroupNames(): readonly string[] {
  return groupNames;
}

/** Index of a group name; an unknown name counts as "default" (0). */
export function groupIndexOf(name: string): number {
  const i = groupNames.indexOf(name);
  return i < 0 ? 0 : i;
}
