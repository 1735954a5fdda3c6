import { exactText } from './exact_text';

/**
 * The messages a form field shows under a bad entry, one text per rule. Fields that read a bare number
 * without a unit (a power, a coefficient, a reference magnification) say "Invalid"; the number and
 * quantity readers say "Invalid number".
 */
export const FieldMessages = Object.freeze({
  /** A required text holds nothing visible. */
  required: 'Required',
  /** A bare number field's text is no number. */
  invalid: 'Invalid',
  /** A number or quantity reader's text is no finite number. */
  invalidNumber: 'Invalid number',
  /** A value that must be positive is 0 or less. */
  aboveZero: 'Must be above 0',
  /** A value that may be 0 is negative. */
  zeroOrMore: 'Must be 0 or more',
  /** A highest value is not above the lowest. */
  aboveMin: 'Must exceed min',
});

/**
 * The question before deleting (or removing) `count` selected rows: "Delete 3 selected items?", with the
 * singular noun for one. `count` is a whole number.
 */
export function selectedRowsQuestion(count: number, one: string, many: string, verb = 'Delete'): string {
  return `${verb} ${exactText(count)} selected ${count === 1 ? one : many}?`;
}
