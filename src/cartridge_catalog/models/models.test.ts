/*
 * Checks that stored texts turn into the catalog's fixed members, that unmatched texts are
 * refused, and that a cartridge's equality and printed form rest on its id. Refusals go through
 * `catchError`, which hands the thrown error back as a value so its message and refused text can
 * be matched. The tests build their models directly and need no database.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, Cartridge, CartridgeCategory, CartridgeSource, RecordType } from '../index';

describe('CartridgeCategory', () => {
  it.each([
    ['rimfire', CartridgeCategory.rimfire],
    ['centerfire_pistol', CartridgeCategory.centerfirePistol],
    ['centerfire_rifle', CartridgeCategory.centerfireRifle],
    ['shotshell', CartridgeCategory.shotshell],
  ])('parses the stored text %j', (text, member) => {
    // `toBe` compares identity: parsing must return the shared static member, not an equal copy.
    expect(CartridgeCategory.tryParse(text)).toBe(member);
    expect(CartridgeCategory.parse(text)).toBe(member);
  });

  // 'centerfireRifle' is a member's `name`, whereas its stored text is 'centerfire_rifle', so
  // matching by `name` would wrongly accept it.
  it.each(['centerfireRifle', 'Rimfire', 'rimfire ', ''])('refuses %j with "Unknown CartridgeCategory"', (text) => {
    expect(CartridgeCategory.tryParse(text)).toBeUndefined();
    const error = catchError(() => CartridgeCategory.parse(text));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ message: 'Unknown CartridgeCategory', argumentName: 'value', invalidValue: text });
  });

  it('lists its members in order', () => {
    expect(CartridgeCategory.values.map((member) => member.dbValue)).toEqual([
      'rimfire',
      'centerfire_pistol',
      'centerfire_rifle',
      'shotshell',
    ]);
  });
});

describe('CartridgeSource and RecordType', () => {
  it('parse their member names exactly', () => {
    expect(CartridgeSource.values.map((member) => CartridgeSource.parse(member.name))).toEqual([
      CartridgeSource.saami,
      CartridgeSource.wikipedia,
      CartridgeSource.manual,
    ]);
    expect(RecordType.parse('cartridge')).toBe(RecordType.cartridge);
    expect(RecordType.parse('chamber')).toBe(RecordType.chamber);
  });

  // `%#` puts the case's index in the title; the refused text shows up only in the assertion.
  it.each<[string, (text: string) => unknown, string]>([
    ['RecordType', (text: string) => RecordType.parse(text), 'Chamber'],
    ['RecordType', (text: string) => RecordType.parse(text), 'cartridge '],
    ['RecordType', (text: string) => RecordType.parse(text), ''],
    ['CartridgeSource', (text: string) => CartridgeSource.parse(text), 'SAAMI'],
  ])('%s refuses %#', (_name, parse, text) => {
    expect(catchError(() => parse(text))).toMatchObject({
      name: 'ArgumentError',
      message: 'No enum value with that name',
      invalidValue: text,
    });
  });
});

describe('Cartridge model', () => {
  it('equals another model exactly when the ids are equal', () => {
    const a = new Cartridge('308-winchester', '.308 Winchester', ['308 Win'], 0.308);
    expect(a.equals(new Cartridge('308-winchester', 'Another name', [], undefined))).toBe(true);
    expect(a.equals(new Cartridge('308-win', '.308 Winchester', ['308 Win'], 0.308))).toBe(false);
    // A plain object with the same id is not an instance of `Cartridge`, so it is unequal.
    expect(a.equals({ id: '308-winchester' })).toBe(false);
    expect(a.equals(a)).toBe(true);
  });

  it('prints only its id', () => {
    expect(String(new Cartridge('6-5-creedmoor', '6.5 Creedmoor', ['6.5 CM'], 0.264))).toBe('Cartridge(6-5-creedmoor)');
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; inside, the `catch` would return this error as if `run` had thrown
  // it.
  throw new Error('Expected a failure.');
}
