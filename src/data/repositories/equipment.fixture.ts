import { expect } from 'vitest';

import { Connection, inProcessDriver, type SqlRow, type Unwatch, type WatchEvent } from '@/platform/db';

import { AppDatabase } from '../database';

/** A new equipment database in memory. */
export function openDatabase(): AppDatabase {
  return new AppDatabase(new Connection(inProcessDriver()));
}

/** The raw stored row of `table` with `id`, as SQLite holds it. */
export async function storedRow(db: AppDatabase, table: string, id: number): Promise<SqlRow | undefined> {
  return (await db.select(`SELECT * FROM "${table}" WHERE "id" = ?`, [id]))[0];
}

/** A watch whose deliveries are taken one at a time, in order. */
export type Recording<T> = {
  /** The next delivery (one already made, or the one to come). */
  next(): Promise<WatchEvent<T>>;
  /** The value of the next delivery; fails the test when it is an error. */
  nextValue(): Promise<T>;
  /** The first value delivered from now on that satisfies `accept` (runs may coalesce several writes). */
  valueWhere(accept: (value: T) => boolean): Promise<T>;
  readonly stop: Unwatch;
};

/** Starts a watch through `subscribe` and records its deliveries. */
export function record<T>(subscribe: (listener: (event: WatchEvent<T>) => void) => Unwatch): Recording<T> {
  const delivered: WatchEvent<T>[] = [];
  const waiting: ((event: WatchEvent<T>) => void)[] = [];
  const stop = subscribe((event) => {
    const waiter = waiting.shift();
    if (waiter === undefined) delivered.push(event);
    else waiter(event);
  });
  const next = async () => {
    const event = delivered.shift() ?? await new Promise<WatchEvent<T>>((resolve) => waiting.push(resolve));
    // Let the watch's run end before the test writes again, so each write is seen by a run of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return event;
  };
  const nextValue = async () => {
    const event = await next();
    if (event.kind === 'error') throw event.error;
    return event.value;
  };
  const valueWhere = async (accept: (value: T) => boolean) => {
    for (let value = await nextValue(); ; value = await nextValue()) if (accept(value)) return value;
  };
  return { next, nextValue, valueWhere, stop };
}

/** Expects the whole Unix seconds of `date` to lie within [before, now]. */
export function expectStampedSince(date: Date, before: number): void {
  const seconds = date.getTime() / 1000;
  expect(Number.isInteger(seconds)).toBe(true);
  expect(seconds).toBeGreaterThanOrEqual(before);
  expect(seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
}

/** The current whole Unix second. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Inserts a rifle with the required values and a direction; gives its id. */
export function insertRifle(db: AppDatabase, model = 'Tac'): Promise<number> {
  return insertWith(db, 'rifles', {
    manufacturer: 'Acme', model, caliber: '.308 Win', barrel_length_value: 24, barrel_length_unit: 'in',
    barrel_twist_rate: 10, barrel_twist_direction: 'RH',
  });
}

/** Inserts an optic; gives its id. */
export function insertOptic(db: AppDatabase, reticleId: number | null = null): Promise<number> {
  return insertWith(db, 'optics', {
    manufacturer: 'Optix', model: 'V6', reticle_id: reticleId, focal_plane: 'ffp', angular_unit: 'mrad',
    magnification_type: 'continuousVariable', power_array: '[3.0,18.0]',
  });
}

/** Inserts a load; gives its id. */
export function insertAmmunition(db: AppDatabase, loadName = 'Match'): Promise<number> {
  return insertWith(db, 'ammunition', {
    manufacturer: 'Loads', load_name: loadName, caliber: '.308 Win', projectile_weight_value: 175,
    projectile_weight_unit: 'gr', muzzle_velocity_value: 2600, muzzle_velocity_unit: 'fps',
    ballistic_coefficient: 0.243, drag_model: 'g7',
  });
}

/** Inserts a mount of `opticId` on `rifleId`; gives its id. */
export function insertMount(db: AppDatabase, rifleId: number, opticId: number): Promise<number> {
  return insertWith(db, 'optic_mounts', { rifle_id: rifleId, optic_id: opticId });
}

async function insertWith(db: AppDatabase, table: string, values: Readonly<Record<string, string | number | null>>): Promise<number> {
  const names = Object.keys(values).map((name) => `"${name}"`).join(', ');
  const marks = Object.keys(values).map(() => '?').join(', ');
  const result = await db.execute(`INSERT INTO "${table}" (${names}) VALUES (${marks})`, Object.values(values), {
    table,
    kind: 'insert',
  });
  return Number(result.lastInsertRowId);
}
