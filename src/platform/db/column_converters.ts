import { numberText } from '@/core/utils';

import { ArgumentError } from './errors';

import type { ColumnConverter } from './table_column';

/** An enumeration whose members carry a declared name. */
export type NamedMember = { readonly name: string; toString(): string };

/**
 * Stores an enumeration member by its declared name; reading looks the text up among `members` in
 * their order and fails with an argument error naming the text when no member has it.
 */
export function enumNameConverter<M extends NamedMember>(enumName: string, members: readonly M[]): ColumnConverter<M> {
  return {
    toSql: (member) => member.name,
    fromSql: (text) => {
      const member = members.find((candidate) => candidate.name === text);
      if (member === undefined) throw new ArgumentError(`No member of ${enumName} is named ${JSON.stringify(text)}.`);
      return member;
    },
    textOf: (member) => member.toString(),
    equals: (a, b) => a === b,
  };
}

/**
 * Stores a list of reals as a JSON array with no blanks, each number in its shortest exact form with
 * ".0" on whole numbers (`[4.0,16.0]`). Reading fails with a `SyntaxError` for text that is not JSON
 * and a `TypeError` for JSON that is not an array of numbers.
 */
export const realListJsonConverter: ColumnConverter<readonly number[]> = {
  toSql: (values) => `[${values.map((value) => numberText(value)).join(',')}]`,
  fromSql: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError(`Expected a JSON array of numbers, got ${text}.`);
    return Object.freeze(
      parsed.map((element: unknown) => {
        if (typeof element !== 'number') throw new TypeError(`Expected a number in the list, got ${JSON.stringify(element)}.`);
        return element;
      }),
    );
  },
  textOf: (values) => `[${values.map((value) => numberText(value)).join(', ')}]`,
  equals: (a, b) => a.length === b.length && a.every((value, index) => value === b[index]),
};
