/*
 * Drives the cells of the live solution and of the situation over a seeded database and a
 * scheduler advanced by hand, and checks what they publish. A solution test usually selects a
 * rifle and a load, watches the solution, changes a field, a selection or a stored column, and
 * waits for the state that follows. Such a wait goes by the number of values published so far, so
 * the count has to be taken before the change. The tests share one variable for the current
 * container, and a single hook disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ArgumentError } from '@/ballistic_solver';
import { AngularUnit } from '@/core/enums';
import { UnusableEquipmentError } from '@/core/utils';
import { seedLoad, seedMount, seedOptic, seedRifle, seedZeroCondition, setColumns } from '@/data/services/shot_equipment.fixture';
import { Measurement, type BallisticSolution } from '@/domain/models';

import {
  activeMountProvider,
  effectiveMagnificationProvider,
  magnificationSaveDelayMs,
  sessionNotifierProvider,
  shownSolution,
  situationNotifierProvider,
  situationProvider,
  solutionProvider,
  solutionUnusable,
  targetFormNotifierProvider,
} from './shot_cells';
import { createShotTest, settle, type ShotTest } from './shot_cells.fixture';
import { watchCell, type CellWatch } from './testing';

import type { AsyncState } from './async_state';

let test: ShotTest;

afterEach(async () => {
  await test.app.dispose();
});

type SolutionWatch = CellWatch<AsyncState<BallisticSolution | null>>;

/** The next solution after `since` published values, once the cell holds data again. */
async function nextSolution(watch: SolutionWatch, since: number): Promise<BallisticSolution> {
  // Data alone is not enough: the state held before a change is data too, so more than `since`
  // values must have been published. A null solution, as published while nothing is selected, is
  // passed over.
  const state = await watch.until((s) => s.kind === 'data' && s.value !== null && watch.values.length > since);
  // The condition above already rules this out at run time; the check narrows the union so that
  // the value can be returned without a cast.
  if (state.kind !== 'data' || state.value === null) throw new Error('no solution');
  return state.value;
}

/** The solution published after `change`. */
function after(watch: SolutionWatch, change: () => void): Promise<BallisticSolution> {
  // Counted before the change, because the solve is synchronous and the new value may be published
  // inside `change` itself. A count taken afterwards would include it and the wait would not end.
  const count = watch.values.length;
  change();
  return nextSolution(watch, count);
}

/** A rifle with an MRAD (or `unit`) optic on a 100 m mount, and a load; both selected. */
async function mainRoad(options: { readonly unit?: string; readonly zeroCondition?: boolean; readonly mounts?: boolean } = {}) {
  // Stored in the shared variable rather than a local one, so the hook disposes of the container
  // even when a later step here throws.
  test = createShotTest();
  const { db, app } = test;
  const load = await seedLoad(db);
  // The load is seeded first because the rifle row carries its id. Selecting the rifle further
  // down is then enough to select the load as well.
  const rifle = await seedRifle(db, { selected_ammunition_id: load });
  let mount: number | undefined;
  if (options.mounts !== false) {
    mount = await seedMount(db, rifle, await seedOptic(db, options.unit ?? 'mrad'));
    // Written in a second step: the mount needs the rifle's id, so the rifle cannot name its mount
    // until both rows exist.
    await setColumns(db, 'rifles', rifle, { active_optic_mount_id: mount });
    if (options.zeroCondition === true) {
      await seedZeroCondition(db, mount, load);
      // The cached angles are in radians, so 0.0012 is a zero of 1.2 mrad up and none sideways.
      await setColumns(db, 'optic_mounts', mount, { cached_zero_elevation_rad: 0.0012, cached_zero_windage_rad: 0 });
    }
  }
  // The watch starts before the rifle is selected, so the null of the empty selection may come
  // first; the wait for `first` skips it.
  const solution = watchCell(app, solutionProvider);
  await app.read(sessionNotifierProvider).setRifleId(rifle);
  const first = await nextSolution(solution, 0);
  return { ...test, load, rifle, mount, solution, first, situation: app.read(situationNotifierProvider) };
}

describe('the live solution', () => {
  it('is none, not an error, until a rifle and a load are selected', async () => {
    test = createShotTest();
    const solution = watchCell(test.app, solutionProvider);
    await settle();
    expect(solution.current).toEqual({ kind: 'data', value: null });
  });

  it('publishes the holds in the optic unit, energy, time, drop and offset, and follows the range', async () => {
    const { solution, first, situation } = await mainRoad();
    // At the fresh zero's own range the bullet meets the line of sight.
    expect(first.unit).toBe('MRAD');
    // The two bounds match: 1e-5 m (0.01 mm) at 100 m is an angle of 1e-7 rad, which is 1e-4 mrad.
    expect(Math.abs(first.dropM)).toBeLessThan(1e-5);
    expect(Math.abs(first.elevation)).toBeLessThan(1e-4);
    // 175 gr at about 732 m/s after 100 m: E = m·v²/2 ≈ 0.01134 × 732² / 2 ≈ 3.04 kJ, in about 0.13 s.
    expect(first.energyJ).toBeGreaterThan(2950);
    expect(first.energyJ).toBeLessThan(3100);
    expect(first.timeOfFlightS).toBeGreaterThan(0.126);
    // At a constant 732 m/s the 100 m would take 100 / 732 ≈ 0.137 s. The bullet is faster than
    // that until it gets there, so its time must lie below.
    expect(first.timeOfFlightS).toBeLessThan(0.135);
    const far = await after(solution, () => situation.setRange(new Measurement(500, 'm')));
    // A drop of 1 m at 500 m is an angle of about 2 mrad, so the hold checked below is larger than
    // that.
    expect(far.dropM).toBeLessThan(-1);
    // With the line of sight level the hold is the angle of the drop: atan(−drop / range), in mrad.
    expect(far.elevation).toBeCloseTo(Math.atan2(-far.dropM, 500) / 0.001, 9);
    expect(far.timeOfFlightS).toBeGreaterThan(first.timeOfFlightS);
  });

  it.each([
    [
      'wind',
      (s: ShotTest) => {
        // The table is built before any test runs, when there is no container yet, so each entry
        // takes the test's own container as an argument when it is called.
        s.app.read(situationNotifierProvider).setWindSpeed(new Measurement(5, 'mph'));
      },
    ],
    [
      'an atmosphere override',
      (s: ShotTest) => {
        s.app.read(situationNotifierProvider).setTemperature(new Measurement(-10, 'C'));
      },
    ],
    [
      'the look-angle source',
      (s: ShotTest) => {
        // This input reaches the solution through the look angle and not through the situation, so
        // it covers a separate dependency.
        s.app.read(targetFormNotifierProvider).setAttitudeAngle(10, AngularUnit.degrees);
      },
    ],
  ] as const)('recomputes on a change of %s', async (_, change) => {
    // With a zero condition the cached zero stays fixed. A fresh zero would be solved again in the
    // changed air and could take up part of the difference.
    const road = await mainRoad({ zeroCondition: true });
    const before = await after(road.solution, () => road.situation.setRange(new Measurement(300, 'm')));
    const changed = await after(road.solution, () => {
      change(road);
    });
    // Compared as a pair, since a change may act mainly on one of the two: a crosswind on the
    // windage, the temperature or the look angle on the elevation.
    expect([changed.elevation, changed.windage]).not.toEqual([before.elevation, before.windage]);
  });

  it('does not rerun the engine for a change of magnification or display unit', async () => {
    const { solution, situation, app } = await mainRoad();
    const count = solution.values.length;
    situation.setMagnification(12);
    // The same 100 m again, now with an explicit display unit. The situation record is replaced,
    // but the field cell for the range gives an equal number and so does not notify the solution.
    situation.setRange(new Measurement(app.read(situationProvider).rangeMeters, 'm'));
    // 0 km/h is 0 m/s, the speed already stored, so here too only the display unit changes.
    situation.setWindSpeed(new Measurement(0, 'km/h'));
    await settle();
    // Any rerun would have published another value, even one equal to the last, so an unchanged
    // count shows that the engine was left alone.
    expect(solution.values.length).toBe(count);
  });

  it('reads a wind from −90° as one from 270°, and no wind whatever its direction', async () => {
    const { solution, situation } = await mainRoad({ zeroCondition: true });
    situation.setWindSpeed(new Measurement(5, 'm/s'));
    const left = await after(solution, () => situation.setWindDirection(-90));
    // The direction is stored as given, so −90 and 270 are different numbers and the solution is
    // computed again, although both describe the same wind.
    const same = await after(solution, () => situation.setWindDirection(270));
    // An exact comparison without tolerance: the two directions must give identical numbers, not
    // merely close ones.
    expect(same).toEqual(left);
    // A wind from the left carries the bullet right.
    expect(left.windageM).toBeGreaterThan(0.01);
    situation.setWindSpeed(new Measurement(0, 'm/s'));
    const calmA = await after(solution, () => situation.setWindDirection(45));
    const calmB = await after(solution, () => situation.setWindDirection(200));
    expect(calmB).toEqual(calmA);
    expect(calmA.windageM).toBeLessThan(0.01);
  });

  it('uses the cached zero of a mount with a zero condition, and solves a fresh one in the current air otherwise', async () => {
    const cached = await mainRoad({ zeroCondition: true });
    const coldCached = await after(cached.solution, () => cached.situation.setTemperature(new Measurement(-20, 'C')));
    // The cached 1.2 mrad zero is kept, so cold air leaves the bullet off the sight line at 100 m.
    expect(Math.abs(coldCached.dropM)).toBeGreaterThan(1e-4);
    // The next call of `mainRoad` overwrites the shared variable, and the hook disposes only of
    // the container it finds there, so the first one has to be released here.
    await cached.app.dispose();
    const fresh = await mainRoad();
    const coldFresh = await after(fresh.solution, () => fresh.situation.setTemperature(new Measurement(-20, 'C')));
    // The zero is solved again in the cold air, so the bullet is back within 0.01 mm at 100 m,
    // where the cached zero left it more than 0.1 mm off.
    expect(Math.abs(coldFresh.dropM)).toBeLessThan(1e-5);
  });

  it('holds relative to the bore for a rifle without mounts', async () => {
    const { first } = await mainRoad({ mounts: false });
    expect(first.unit).toBe('MRAD');
    // Bore and sight coincide, launched level: the whole drop is the hold.
    expect(first.dropM).toBeLessThan(-0.05);
    expect(first.elevation).toBeCloseTo(Math.atan2(-first.dropM, 100) / 0.001, 9);
  });

  it('reports the holds of an MOA optic in MOA', async () => {
    const { first, situation, solution } = await mainRoad({ unit: 'moa', zeroCondition: true });
    const far = await after(solution, () => situation.setRange(new Measurement(400, 'm')));
    expect(first.unit).toBe('MOA');
    // The divisor is one minute of angle in radians, π / 180 / 60.
    expect(far.elevation).toBeCloseTo(Math.atan2(-far.dropM, 400) / 0.0002908882086657216, 9);
  });

  it('uses the first mount when the rifle has no active mount, while the active mount is none', async () => {
    test = createShotTest();
    const { db, app } = test;
    const load = await seedLoad(db);
    const rifle = await seedRifle(db, { selected_ammunition_id: load });
    // The two optics have different units, so the unit of the solution tells which mount was used.
    await seedMount(db, rifle, await seedOptic(db, 'moa'));
    await seedMount(db, rifle, await seedOptic(db, 'mrad'));
    const solution = watchCell(app, solutionProvider);
    const active = watchCell(app, activeMountProvider);
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    expect((await nextSolution(solution, 0)).unit).toBe('MOA');
    // The solution falls back to the first mount, but the active mount cell does not: with no
    // active id it holds null, as data and not as an error.
    expect(await active.until((s) => s.kind === 'data')).toEqual({ kind: 'data', value: null });
  });

  it('selects G7 for the drag model texts "G7" and "g7" and G1 for any other', async () => {
    const { db, app, solution, situation } = await mainRoad({ zeroCondition: true });
    // A long range lets the difference between the two drag tables grow large enough to be told
    // apart with certainty.
    await after(solution, () => situation.setRange(new Measurement(800, 'm')));
    const session = app.read(sessionNotifierProvider);
    const elevationWith = async (dragModel: string): Promise<number> => {
      // Each text gets a load row of its own, so the selected id changes every time and a new
      // solution follows even when its numbers equal the last ones.
      const load = await seedLoad(db, { drag_model: dragModel });
      const count = solution.values.length;
      await session.setAmmunitionId(load);
      return (await nextSolution(solution, count)).elevation;
    };
    // The elements are awaited one after another. Run in parallel they would overwrite each
    // other's selection, and a wait could return the solution of another load.
    const [upper, lower, g1, empty, other] = [
      await elevationWith('G7'),
      await elevationWith('g7'),
      await elevationWith('g1'),
      await elevationWith(''),
      await elevationWith('G7 '),
    ];
    expect(lower).toBe(upper);
    // The text with a trailing space counts as "any other": only the letter case is ignored, and
    // the space is not trimmed.
    expect([empty, other]).toEqual([g1, g1]);
    // The same 0.243 read on the G1 table is a far draggier bullet: more drop, more elevation.
    expect(g1).toBeGreaterThan(upper + 1);
  });

  it("fails when the mount's optic row is gone, keeping the last solution", async () => {
    const { db, solution, first } = await mainRoad();
    // With enforcement on, a foreign key to the optic could block the delete or take the mount
    // along. The case needs a mount that outlives its optic.
    await db.execute('PRAGMA foreign_keys = OFF');
    await db.execute('DELETE FROM optics', [], { table: 'optics', kind: 'delete' });
    const failed = await solution.until((s) => s.kind === 'error');
    expect(failed).toMatchObject({
      kind: 'error',
      error: { message: expect.stringMatching(/^Optic \d+ not found$/) as unknown },
      last: first,
    });
  });

  it('fails for a fresh zero at a zero range of 0, keeping the last solution', async () => {
    const { db, mount, solution, first } = await mainRoad();
    // No zero condition was seeded, so the zero is solved from this range, and the engine refuses
    // 0. The fallback id only satisfies the type, as `mount` is set whenever mounts are seeded.
    await setColumns(db, 'optic_mounts', mount ?? 0, { zero_range_m: 0 });
    const failed = await solution.until((s) => s.kind === 'error');
    expect(failed).toEqual({ kind: 'error', error: expect.any(ArgumentError) as unknown, last: first });
  });

  // Rows saved before the editors refused such values: each must end in a clear failure that shows no
  // holds, never in numbers made from them (a twist of 0 gave a windage of 1571 MRAD, a weight of −1 gr a
  // negative energy).
  it.each([
    ['a muzzle velocity of 0', 'ammunition', { muzzle_velocity_value: 0, muzzle_velocity_ms: 0 }, "the load's muzzle velocity"],
    ['a negative muzzle velocity', 'ammunition', { muzzle_velocity_value: -5, muzzle_velocity_ms: -1.524 }, "the load's muzzle velocity"],
    [
      'a muzzle velocity of 1.2e29',
      'ammunition',
      { muzzle_velocity_value: 1.2e29, muzzle_velocity_ms: 3.6576e28 },
      "the load's muzzle velocity",
    ],
    ['a weight of 0', 'ammunition', { projectile_weight_value: 0, bullet_mass_kg: 0 }, "the load's projectile weight"],
    ['a weight of −1 gr', 'ammunition', { projectile_weight_value: -1, bullet_mass_kg: -0.0000648 }, "the load's projectile weight"],
    ['a bullet diameter of 0 in the cache', 'ammunition', { bullet_diameter_m: 0 }, "the load's bullet diameter"],
    ['a negative bullet length in the cache', 'ammunition', { bullet_length_m: -0.0254 }, "the load's bullet length"],
    ['a twist of 0', 'rifles', { barrel_twist_rate: 0, barrel_twist_rate_m: 0 }, "the rifle's twist rate"],
    ['a twist of 1:−5', 'rifles', { barrel_twist_rate: -5, barrel_twist_rate_m: -0.127 }, "the rifle's twist rate"],
  ] as const)('fails with a message naming the value for %s, so no holds are shown', async (_name, table, columns, words) => {
    const { db, load, rifle, solution } = await mainRoad();
    // Most cases change the value as entered together with its SI value, for example a twist of −5
    // with −5 × 0.0254 = −0.127 m. The bullet's diameter and length are changed in their metre
    // columns alone.
    await setColumns(db, table, table === 'rifles' ? rifle : load, columns);
    const failed = await solution.until((s) => s.kind === 'error');
    expect(failed.kind === 'error' && failed.error).toEqual(new UnusableEquipmentError(`Cannot compute: check ${words}.`));
    expect(solutionUnusable(failed)).toBe(true);
    // A good solution was published before the failure, yet it must not be shown: unlike a passing
    // failure, this one hides the last value.
    expect(shownSolution(failed)).toBeUndefined();
  });

  it('names every unusable value of the load and the rifle at once, also for the bore without mounts', async () => {
    const { db, load, rifle, solution } = await mainRoad({ mounts: false });
    // Only the SI columns are changed here, so the check has to read those and not the values as
    // entered.
    await setColumns(db, 'ammunition', load, { muzzle_velocity_ms: 0, bullet_mass_kg: 0 });
    await setColumns(db, 'rifles', rifle, { barrel_twist_rate_m: 0 });
    // The load's update may already publish a failure that names two values. Waiting for the twist
    // skips it and takes the one after the rifle's update.
    const failed = await solution.until((s) => s.kind === 'error' && s.error.message.includes('twist'));
    expect(failed.kind === 'error' && failed.error.message).toBe(
      "Cannot compute: check the load's muzzle velocity, the load's projectile weight and the rifle's twist rate.",
    );
  });
});

describe('the situation and the magnification', () => {
  it('starts at 100 m, no wind from 90°, magnification 1 and no atmosphere values', () => {
    test = createShotTest();
    const s = test.app.read(situationProvider);
    expect([s.rangeMeters, s.windSpeedMps, s.windDirectionDeg, s.magnification]).toEqual([100, 0, 90, 1]);
    // Absent values read back as undefined, although the setters take null for them; `toEqual`
    // tells the two apart inside an array.
    expect([s.temperatureCelsius, s.pressurePa, s.humidityPercent, s.rangeDisplayUnit]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [
      'a 3-18 optic',
      { magnification_type: 'continuousVariable', power_array: '[3.0,18.0]' },
      [
        [1, 3],
        [25, 18],
        [7.5, 7.5],
      ],
    ],
    [
      'a fixed 10 optic',
      { magnification_type: 'fixed', power_array: '[10.0]' },
      [
        [1, 10],
        [25, 10],
      ],
    ],
    [
      'an optic without a valid power list',
      { magnification_type: 'continuousVariable', power_array: '[18.0,3.0]' },
      [
        [1, 1],
        [25, 25],
      ],
    ],
  ] as const)('holds the magnification inside %s', async (_, opticValues, cases) => {
    test = createShotTest();
    const { db, app } = test;
    const rifle = await seedRifle(db);
    const mount = await seedMount(db, rifle, await seedOptic(db, 'mrad', opticValues));
    await setColumns(db, 'rifles', rifle, { active_optic_mount_id: mount });
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    const effective = watchCell(app, effectiveMagnificationProvider);
    const situation = app.read(situationNotifierProvider);
    for (const [set, expected] of cases) {
      situation.setMagnification(set);
      // The optic row arrives asynchronously, and until then the effective value is the one as
      // set: for the 3-18 optic, 1 comes first and 3 once its power is known.
      await effective.until((m) => m === expected);
      // The limit applies to the effective value only. The situation still holds 25 where the
      // optic gives 18, so another optic can be applied to the original number.
      expect(app.read(situationProvider).magnification).toBe(set);
    }
  });

  it('stores only the last of a burst of magnifications, 10 s after the last, on the mount active then', async () => {
    test = createShotTest();
    const { db, app, scheduler } = test;
    const rifle = await seedRifle(db);
    const optic = await seedOptic(db);
    const first = await seedMount(db, rifle, optic);
    const second = await seedMount(db, rifle, optic);
    await setColumns(db, 'rifles', rifle, { active_optic_mount_id: first });
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    const active = watchCell(app, activeMountProvider);
    // Waits until the first mount is active, so that a save firing too early would have a mount to
    // write to and would show up in the rows below.
    await active.until((s) => s.kind === 'data' && s.value?.id === first);
    const situation = app.read(situationNotifierProvider);
    for (const m of [4, 6, 8, 10, 12]) {
      situation.setMagnification(m);
      // The values are set at 0, 2, 4, 6 and 8 s, and the loop ends at 10 s. The first timer would
      // be due right then, so had it not been cancelled, 4 would be stored on the first mount.
      scheduler.advance(2000);
    }
    await setColumns(db, 'rifles', rifle, { active_optic_mount_id: second });
    // The switch must have reached the cell before the timer fires, because the save reads the
    // active mount at that moment and not when the magnification is set.
    await active.until((s) => s.kind === 'data' && s.value?.id === second);
    // The last value was set at 8 s and is due at 18 s. From 10 s, 7999 ms more leads to 17.999 s,
    // one millisecond short.
    scheduler.advance(magnificationSaveDelayMs - 2001);
    // Lets a write that had started come through, so the nulls below mean that none was made.
    await settle();
    const stored = async () => db.select('SELECT id, last_magnification AS m FROM optic_mounts ORDER BY id');
    expect(await stored()).toEqual([
      { id: first, m: null },
      { id: second, m: null },
    ]);
    scheduler.advance(1);
    await settle();
    expect(await stored()).toEqual([
      { id: first, m: null },
      { id: second, m: 12 },
    ]);
    // No timer is left over: the four replaced ones were cancelled and the last one has fired.
    expect(scheduler.pending).toBe(0);
  });

  it('has no active mount for a rifle with mounts but no active mount id', async () => {
    test = createShotTest();
    const { db, app } = test;
    const rifle = await seedRifle(db);
    await seedMount(db, rifle, await seedOptic(db));
    await app.read(sessionNotifierProvider).setRifleId(rifle);
    const active = watchCell(app, activeMountProvider);
    expect(await active.until((s) => s.kind === 'data')).toEqual({ kind: 'data', value: null });
  });
});
