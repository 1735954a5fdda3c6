// The app's two generic errors, one class each, so that `instanceof` holds whichever layer threw them.
// A leaf with no imports: the engine, the platform and the catalog all throw them.

/**
 * An argument that an operation cannot take: the message names the argument and the rule; where the
 * thrower knows them, `argumentName` is the argument's name and `invalidValue` the value, unchanged.
 */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName: string | undefined;
  readonly invalidValue: unknown;

  constructor(message: string, argumentName?: string, invalidValue?: unknown) {
    super(message);
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}

/**
 * An operation called in a state where it has no answer: a missing row, an empty table, a read that
 * finds another count than it needs, an operation on a closed database.
 */
export class StateError extends Error {
  override readonly name = 'StateError';
}
