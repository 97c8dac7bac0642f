/** "wall.png" to "wall": atlas frames and loaded assets are keyed without the extension. */
export function stripExt(name: string): string {
  const i = name.lastIndexOf('.');
  return i > 0 ? name.slice(0, i) : name;
}
