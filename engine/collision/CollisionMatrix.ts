import { getGroupNames, groupIndexOf, setGroupNames } from '../core/groups';

/**
 * Which collision groups meet. The mechanism only: the project's own groups and pairs live in
 * ProjectCollisionGroups.ts, which the game's boot installs. Until then there is one group,
 * "default", that meets itself.
 */
let matrix: boolean[][] = [[true]];

/** Installs group names (in index order) and the pairs that meet; every other pair is kept apart. */
export function setCollisionGroups(names: readonly string[], pairs: readonly (readonly [string, string])[]): void {
  if (names.length === 0) throw new Error('Collision groups need at least one name');
  const n = names.length;
  const next: boolean[][] = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  for (const [a, b] of pairs) {
    const i = names.indexOf(a);
    const j = names.indexOf(b);
    if (i < 0 || j < 0) throw new Error(`Collision pair "${a}"-"${b}" names a group that is not in the list`);
    next[i][j] = true;
    next[j][i] = true;
  }
  setGroupNames(names.slice());
  matrix = next;
}

function indexOf(group: string | number): number {
  return typeof group === 'number' ? group : groupIndexOf(group);
}

/** Whether two groups (names or indices) meet. An unknown name counts as "default". */
export function canCollide(a: string | number, b: string | number): boolean {
  const row = matrix[indexOf(a)];
  return !!row && !!row[indexOf(b)];
}

/** A copy of the matrix: entry [i][j] is true when group i meets group j. */
export function getCollisionMatrix(): boolean[][] {
  return matrix.map((row) => row.slice());
}

export { getGroupNames };
