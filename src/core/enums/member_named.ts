/** The enum member a stored text names, or the default when it names none (a merged backup may hold any text). */
export function memberNamed<T extends { readonly name: string }>(values: readonly T[], name: string, fallback: T): T {
  return values.find((member) => member.name === name) ?? fallback;
}
