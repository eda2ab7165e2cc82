/** A table's own entry for the key; never one inherited from Object (a key such as "toString"). */
export function lookUp<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
