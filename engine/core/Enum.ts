/**
 * Engine-built enumerations: a member declared -1 takes the previous member's value plus one
 * (so a leading `None: -1` becomes 0), and every value maps back to its member's name.
 */
export type EnumOf<T extends Record<string, number>> = { readonly [K in keyof T]: number } & {
  readonly [value: number]: string;
};

export function Enum<T extends Record<string, number>>(members: T): EnumOf<T> {
  const result: Record<string | number, string | number> = {};
  let previous = -1;
  for (const key of Object.keys(members)) {
    let value = members[key];
    if (value === -1) value = previous + 1;
    result[key] = value;
    result[value] = key;
    previous = value;
  }
  return Object.freeze(result) as unknown as EnumOf<T>;
}

/** The member names of an engine-built enumeration, in declaration order. */
export function enumNames(e: Record<string | number, string | number>): string[] {
  return Object.keys(e).filter((k) => typeof e[k] === 'number');
}
