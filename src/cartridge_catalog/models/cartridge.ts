/**
 * A catalog record as the catalog hands it out: its id, the name shown to the user, its short names
 * in catalog order and its bullet diameter in inches (absent when the catalog has none). Two models
 * are equal exactly when their ids are equal.
 */
export class Cartridge {
  readonly id: string;
  readonly fullName: string;
  readonly abbreviations: readonly string[];
  /** Bullet diameter, inches; absent when the file holds NULL. */
  readonly bulletDiameterIn: number | undefined;

  constructor(id: string, fullName: string, abbreviations: readonly string[], bulletDiameterIn?: number) {
    this.id = id;
    this.fullName = fullName;
    this.abbreviations = Object.freeze([...abbreviations]);
    this.bulletDiameterIn = bulletDiameterIn;
    Object.freeze(this);
  }

  /** True when `other` is also a catalog model with the same id; the other fields play no part. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof Cartridge && other.id === this.id);
  }

  /** A key that agrees with `equals`, for maps and sets of models. */
  get hashKey(): string {
    return this.id;
  }

  toString(): string {
    return `Cartridge(${this.id})`;
  }
}
