const digits = /^[0-9]+$/;

/** A row id from an address: digits only, within the integers a number holds exactly; else none. */
export function parseRowId(text: string | undefined): number | undefined {
  if (text === undefined || !digits.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** An editor's id text from an address: "new" or a row id; else none, and the address shows no editor. */
export function parseEditorId(text: string | undefined): string | undefined {
  if (text === 'new') return text;
  return parseRowId(text) === undefined ? undefined : text;
}

/** Whether an editor's id text names a new row: none, or the word "new". */
export function isNewId(id: string | undefined): boolean {
  return id === undefined || id === 'new';
}
