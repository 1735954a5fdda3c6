/**
 * The lenient lookup of one unit enumeration: the text is lower-cased (full Unicode), then trimmed, then
 * matched exactly against every member's lower-cased symbol and the given aliases. The table is built on
 * the first lookup and never changes afterwards.
 */
export function unitLookup<T extends { readonly symbol: string }>(
  members: () => readonly T[],
  aliases: () => Readonly<Record<string, T>>,
): (text: string) => T | undefined {
  let table: ReadonlyMap<string, T> | undefined;
  return (text) => {
    table ??= new Map<string, T>([
      ...members().map((member): [string, T] => [member.symbol.toLowerCase(), member]),
      ...Object.entries(aliases()),
    ]);
    return table.get(text.toLowerCase().trim());
  };
}
