import { ArgumentError } from './argument_error';

/** The kind of a catalog record; `dbValue` is the text stored in cartridges.category. */
export class CartridgeCategory {
  static readonly rimfire = new CartridgeCategory('rimfire', 'rimfire');
  static readonly centerfirePistol = new CartridgeCategory('centerfirePistol', 'centerfire_pistol');
  static readonly centerfireRifle = new CartridgeCategory('centerfireRifle', 'centerfire_rifle');
  static readonly shotshell = new CartridgeCategory('shotshell', 'shotshell');
  /** Every member, in declaration order. */
  static readonly values: readonly CartridgeCategory[] = Object.freeze([
    CartridgeCategory.rimfire,
    CartridgeCategory.centerfirePistol,
    CartridgeCategory.centerfireRifle,
    CartridgeCategory.shotshell,
  ]);

  readonly name: string;
  readonly dbValue: string;

  private constructor(name: string, dbValue: string) {
    this.name = name;
    this.dbValue = dbValue;
    Object.freeze(this);
  }

  /** The first member whose `dbValue` equals `value` exactly (case-sensitive, untrimmed), else undefined. */
  static tryParse(value: string): CartridgeCategory | undefined {
    return CartridgeCategory.values.find((member) => member.dbValue === value);
  }

  /** The member whose `dbValue` equals `value`; fails with "Unknown CartridgeCategory" when none does. */
  static parse(value: string): CartridgeCategory {
    const member = CartridgeCategory.tryParse(value);
    if (member === undefined) throw new ArgumentError('Unknown CartridgeCategory', 'value', value);
    return member;
  }

  toString(): string {
    return `CartridgeCategory.${this.name}`;
  }
}
