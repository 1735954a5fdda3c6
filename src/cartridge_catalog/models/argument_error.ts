/**
 * An argument that an operation cannot take: the argument's name, the offending value and a fixed
 * message (e.g. "Unknown CartridgeCategory" for the value "centerfireRifle").
 */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  /** The name of the argument that was refused. */
  readonly argumentName: string;
  /** The value that was refused, unchanged. */
  readonly invalidValue: string;

  constructor(message: string, argumentName: string, invalidValue: string) {
    super(message);
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}
