/*
 * Checks the list filter, the card and question texts, the coefficient messages, the drag model
 * reading and the performance lines by calling plain functions; no component is rendered. The
 * `load` and `rifle` helpers make rows from fixed defaults plus the fields a case overrides. The
 * filter cases share `rows` and read it through `ids`, which reduces a result to its row ids.
 */
import { describe, expect, it } from 'vitest';

import { ammunitionTable, riflesTable, type AmmunitionData, type AmmunitionPerformanceData, type Rifle } from '@/data';

import { storedDragModel } from './ammunition_edit_screen';
import {
  ammunitionDetailLine,
  currentAmmunitionLine,
  deleteAmmunitionQuestion,
  filterAmmunition,
  type AmmunitionFilter,
} from './ammunition_texts';
import { coefficientError } from './coefficient_field';
import { performanceFigure, performanceLine, rifleLabelOf } from './performance_section';

/**
 * A fixed instant for the date fields, so the rows do not depend on the clock.
 */
const stamp = new Date(0);

/**
 * The default load has no cartridge id, so the fit test goes by its calibre text unless a case
 * sets an id.
 */
function load(id: number, fields: Partial<AmmunitionData> = {}): AmmunitionData {
  return ammunitionTable.copyRow(
    {
      id,
      manufacturer: 'Hornady',
      loadName: 'ELD Match',
      caliber: '6.5 Creedmoor',
      projectileWeightValue: 140,
      projectileWeightUnit: 'gr',
      muzzleVelocityValue: 2710,
      muzzleVelocityUnit: 'fps',
      ballisticCoefficient: 0.315,
      dragModel: 'g7',
      bulletDiameterValue: null,
      bulletDiameterUnit: null,
      bulletLengthValue: null,
      bulletLengthUnit: null,
      cartridgeId: null,
      muzzleVelocityMs: 826,
      bulletMassKg: 0.009,
      bulletDiameterM: 0.0067,
      bulletLengthM: 0.035,
      createdAt: stamp,
      updatedAt: stamp,
    },
    fields,
  );
}

/**
 * Defaults to ".308 Win" without a cartridge id, so a case must set one to reach the comparison by
 * ids. Because of the cast, the compiler may not report a field missing here when Rifle gains one.
 */
function rifle(fields: Partial<Rifle> = {}): Rifle {
  return riflesTable.copyRow(
    {
      id: 1,
      manufacturer: 'Acme',
      model: 'Tac',
      caliber: '.308 Win',
      barrelLengthValue: 24,
      barrelLengthUnit: 'in',
      barrelTwistRate: 10,
      barrelTwistRateUnit: 'in',
      barrelTwistDirection: 'RH',
      barrelTwistRateM: 0.254,
      photoPath: null,
      cartridgeId: null,
      activeOpticMountId: null,
      selectedAmmunitionId: null,
      createdAt: stamp,
      updatedAt: stamp,
    } as Rifle,
    fields,
  );
}

/**
 * Loads 2 and 3 fit a ".308 Win" rifle by text, loads 1 and 4 do not, and load 3 alone has a
 * cartridge id. Changing a weight, calibre or id here shifts the expected ids in the cases below.
 */
const rows = [
  load(1),
  load(2, { manufacturer: 'Federal', loadName: 'Gold Medal', caliber: '.308 Win', projectileWeightValue: 168 }),
  load(3, {
    manufacturer: 'Sierra',
    loadName: 'MatchKing',
    caliber: '.308 Winchester',
    projectileWeightValue: 167.6,
    cartridgeId: '308win',
  }),
  load(4, { manufacturer: 'Berger', loadName: 'Hybrid', caliber: '.300 Win Mag', projectileWeightValue: 1168 }),
];

/**
 * The spread comes last so that a case's fields replace the defaults. With an empty query and no
 * rifle the defaults let all four rows through, although `hideIncompatible` is on.
 */
const ids = (filter: Partial<AmmunitionFilter>) =>
  filterAmmunition(rows, { query: '', rifle: undefined, compatibleIds: new Set(), hideIncompatible: true, ...filter }).map((row) => row.id);

describe('the ammunition list', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['gold', [2]],
    ['HORNADY', [1]],
    ['308 win', [2, 3]],
    // The whole-number weight text: 168, 167.6 rounded, and 1168; never the unit.
    ['168', [2, 3, 4]],
    ['gr', []],
  ])('finds %j in %j', (query, expected) => {
    // Array equality includes the order, so these cases also hold the filter to the order of
    // `rows`.
    expect(ids({ query })).toEqual(expected);
  });

  it('keeps only loads that fit the rifle, by catalogue ids when both have them and by calibre text otherwise', () => {
    // This rifle has no cartridge id, so load 3 passes by its text ".308 Winchester" and its own
    // id plays no part.
    expect(ids({ rifle: rifle() })).toEqual([2, 3]);
    // With a compatible set, a load with a cartridge id must be in it; the others still match by text.
    expect(ids({ rifle: rifle({ cartridgeId: '308win' }), compatibleIds: new Set(['308win', '762nato']) })).toEqual([2, 3]);
    // Load 3 drops out although its calibre text would fit, because "308win" is not in the set;
    // load 2 has no id and stays by text.
    expect(ids({ rifle: rifle({ cartridgeId: '762nato' }), compatibleIds: new Set(['762nato']) })).toEqual([2]);
    // Either condition alone turns the fit test off: the switch off with a rifle known, or no
    // rifle with the switch on.
    expect(ids({ rifle: rifle(), hideIncompatible: false })).toEqual([1, 2, 3, 4]);
    expect(ids({ rifle: undefined })).toEqual([1, 2, 3, 4]);
  });

  it('writes the card lines and the deletion question', () => {
    expect(currentAmmunitionLine(load(1))).toBe('6.5 Creedmoor · 140 gr · 2710 fps');
    expect(ammunitionDetailLine(load(1))).toBe('140 gr · 2710 fps · BC 0.315 (G7)');
    // A whole coefficient keeps one decimal, "1.0", while a whole weight or velocity has no point.
    expect(ammunitionDetailLine(load(1, { ballisticCoefficient: 1, dragModel: 'g1', projectileWeightValue: 167.6 }))).toBe(
      '167.6 gr · 2710 fps · BC 1.0 (G1)',
    );
    // A text that names no model shows the table the solution uses.
    expect(ammunitionDetailLine(load(1, { dragModel: 'G7' }))).toContain('(G7)');
    expect(ammunitionDetailLine(load(1, { dragModel: 'x9' }))).toContain('(G1)');
    // `map` also passes an index and the array, which the one-parameter function ignores.
    expect([1, 2].map(deleteAmmunitionQuestion)).toEqual(['Delete 1 selected item?', 'Delete 2 selected items?']);
  });
});

describe('the ammunition editor', () => {
  // "0x10" is refused although JavaScript's Number would read it as 16. "1e400" does parse, but
  // overflows to Infinity and fails the finite test, hence "Must be above 0" and not "Invalid".
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['abc', 'Invalid'],
    ['0.2x', 'Invalid'],
    ['0x10', 'Invalid'],
    ['0', 'Must be above 0'],
    ['-0.3', 'Must be above 0'],
    ['1e400', 'Must be above 0'],
    [' 0.243 ', undefined],
    ['.5', undefined],
  ])('gives the coefficient %j the message %j', (text, message) => {
    expect(coefficientError(text)).toBe(message);
  });

  it.each([
    ['g1', 'g1'],
    ['g7', 'g7'],
    ['G7', 'g7'],
    ['', 'g1'],
    ['g9', 'g1'],
  ])('reads the stored drag model %j as %s', (text, name) => {
    expect(storedDragModel(text).name).toBe(name);
  });

  it('writes performance figures whole or with one decimal, and names an unknown rifle', () => {
    // 2650.25 lies exactly between 2650.2 and 2650.3 and goes to the upper one.
    expect([2650, 2650.25, 21.5, -4].map(performanceFigure)).toEqual(['2650', '2650.3', '21.5', '-4']);
    const record = {
      id: 1,
      ammunitionId: 1,
      rifleId: 7,
      testDate: stamp,
      muzzleVelocityValue: 2650,
      muzzleVelocityUnit: 'fps',
      temperatureValue: 21.5,
      temperatureUnit: 'C',
    } as unknown as AmmunitionPerformanceData;
    expect(performanceLine(record)).toBe('2650 fps · 21.5°C');
    // The default rifle has id 1, so id 7 finds no row and gets the fallback text.
    expect(rifleLabelOf([rifle()], 7)).toBe('Unknown rifle');
    expect(rifleLabelOf([rifle({ id: 7 })], 7)).toBe('Acme Tac');
  });
});
