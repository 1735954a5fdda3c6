/** An argument outside what an operation accepts; the message names the argument and the rule. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An operation called on a value in a state where it has no answer (for instance an empty table). */
export class StateError extends Error {
  override readonly name = 'StateError';
}
