import { memberByName } from './enum_by_name';

/** Whether a catalog record is a cartridge or a chamber; stored in cartridges.record_type as the member's name. */
export class RecordType {
  static readonly cartridge = new RecordType('cartridge');
  static readonly chamber = new RecordType('chamber');
  /** Every member, in declaration order. */
  static readonly values: readonly RecordType[] = Object.freeze([RecordType.cartridge, RecordType.chamber]);

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
    Object.freeze(this);
  }

  /** The member named exactly `value`; fails with "No enum value with that name" when none is. */
  static parse(value: string): RecordType {
    return memberByName(RecordType.values, value);
  }

  toString(): string {
    return `RecordType.${this.name}`;
  }
}
