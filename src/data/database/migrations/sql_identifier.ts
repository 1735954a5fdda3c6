/**
 * `name` as one SQL identifier in double quotes, each double quote inside it doubled, so that a name
 * taken from a file (which may come from outside) can never end the identifier early.
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
