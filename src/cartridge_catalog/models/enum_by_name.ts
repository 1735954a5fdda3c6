import { ArgumentError } from './argument_error';

/**
 * The member of `members` whose name equals `value` exactly (case-sensitive, untrimmed); fails with
 * "No enum value with that name" when none does.
 */
export function memberByName<T extends { readonly name: string }>(members: readonly T[], value: string): T {
  const member = members.find((candidate) => candidate.name === value);
  if (member === undefined) throw new ArgumentError('No enum value with that name', 'value', value);
  return member;
}
