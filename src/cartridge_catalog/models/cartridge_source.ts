import { memberByName } from './enum_by_name';

/** Where a catalog record's data comes from; stored in cartridges.source as the member's name. */
export class CartridgeSource {
  static readonly saami = new CartridgeSource('saami');
  static readonly wikipedia = new CartridgeSource('wikipedia');
  static readonly manual = new CartridgeSource('manual');
  /** Every member, in declaration order. */
  static readonly values: readonly CartridgeSource[] = Object.freeze([
    CartridgeSource.saami,
    CartridgeSource.wikipedia,
    CartridgeSource.manual,
  ]);

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
    Object.freeze(this);
  }

  /** The member named exactly `value`; fails with "No enum value with that name" when none is. */
  static parse(value: string): CartridgeSource {
    return memberByName(CartridgeSource.values, value);
  }

  toString(): string {
    return `CartridgeSource.${this.name}`;
  }
}
