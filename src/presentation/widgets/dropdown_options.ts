// The rows of a floating list as its field knows them, apart from the list's view, which loads when
// the list first opens.

/** The text of the row that clears a dropdown's choice. */
export const noneLabel = '— None —';

/** One row of a floating list: its id (none for the clearing row), label and whether it is the chosen one. */
export type DropdownOption = { readonly key: string; readonly label: string; readonly chosen: boolean; readonly secondary?: string };

/** The id of option `index` of the list `listboxId`, for the field's active descendant. */
export function optionId(listboxId: string, index: number): string {
  return `${listboxId}-option-${String(index)}`;
}
