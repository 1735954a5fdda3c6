import type { Atmosphere, ShooterLocation, Zero } from '@/ballistic_solver';
import { exactText, solveZero } from '@/core/utils';
import { readAll, readOneOrNone, readWhere, replaceRow, updatePartial, type SqlExecutor } from '@/platform/db';

import { currentZeroModelStamp, readZeroModelStamp, writeZeroModelStamp } from '../database';
import {
  AmmunitionExtension, OpticExtension, OpticMountExtension, RifleExtension, ZeroConditionExtension, type AmmunitionCatalog,
} from '../database/extensions';

import type { AppDatabase, ZeroCondition } from '../database';
import type { ZeroConditionRepository } from '../repositories';

/** The atmosphere of a zeroing: its SI temperature and pressure, and its humidity (50 % when none). */
function zeroingAtmosphere(condition: ZeroCondition): Atmosphere {
  return {
    temperatureK: condition.temperatureK,
    pressurePa: condition.pressurePa,
    humidity: condition.humidityPercent === null ? 0.5 : condition.humidityPercent / 100,
  };
}

/** Where the zeroing was shot, only when both coordinates were stored; the altitude is 0 m when none. */
function zeroingLocation(condition: ZeroCondition): ShooterLocation | undefined {
  if (condition.latitudeDeg === null || condition.longitudeDeg === null) return undefined;
  return { latitudeDeg: condition.latitudeDeg, altitudeM: condition.altitudeM ?? 0 };
}

/**
 * A rebuild that recomputed every zero it could but not all: the mounts it could not zero (a merged
 * backup can bring a zero range of 0, say) kept their previous cached zero. `count` is how many.
 */
export class UnzeroedMountsError extends Error {
  override readonly name = 'UnzeroedMountsError';
  readonly count: number;

  constructor(count: number) {
    super(`${exactText(count)} ${count === 1 ? 'mount' : 'mounts'} could not be zeroed.`);
    this.count = count;
  }
}

/**
 * Keeps each optic mount's cached zero (`cached_zero_elevation_rad`, `cached_zero_windage_rad`) current.
 * A command calls it inside its transaction through `on(tx)`, after the write that changed an input of
 * a zero; the zero solves then run on the calling thread between the command's statements. Mounts are
 * recomputed one after another. Errors of the database and of the solve propagate to the caller.
 */
export class CacheCoordinator {
  readonly database: AppDatabase;
  readonly zeroConditionRepository: ZeroConditionRepository;
  /** The pending catalog that the ammunition SI copies take bullet diameters from; none: the rows decide. */
  readonly ammunitionCatalog: Promise<AmmunitionCatalog> | undefined;
  readonly #executor: SqlExecutor;

  /** A coordinator whose statements go to the database itself (or to `executor`, an open transaction). */
  constructor(
    database: AppDatabase,
    zeroConditionRepository: ZeroConditionRepository,
    ammunitionCatalog?: Promise<AmmunitionCatalog>,
    executor: SqlExecutor = database,
  ) {
    this.database = database;
    this.zeroConditionRepository = zeroConditionRepository;
    this.ammunitionCatalog = ammunitionCatalog;
    this.#executor = executor;
  }

  /** The same coordinator with its statements inside the transaction `tx`. */
  on(tx: SqlExecutor): CacheCoordinator {
    return new CacheCoordinator(this.database, this.zeroConditionRepository, this.ammunitionCatalog, tx);
  }

  /** Recomputes the zero of every mount of the rifle, in the order the table gives them. */
  async onRifleUpdated(rifleId: number): Promise<void> {
    const mounts = await readWhere(this.database.opticMounts, this.#executor, '"rifle_id" = ?', [rifleId]);
    for (const mount of mounts) await this.#recomputeZeroForMount(mount.id);
  }

  /** Recomputes the zero of every mount whose zero condition uses the load. */
  async onAmmunitionUpdated(ammunitionId: number): Promise<void> {
    for (const condition of await this.#zeroConditions().getByAmmunitionId(ammunitionId)) {
      await this.#recomputeZeroForMount(condition.opticMountId);
    }
  }

  /** Clears the zero of every mount whose zero condition uses the load; call it before the load is deleted. */
  async onAmmunitionDeleted(ammunitionId: number): Promise<void> {
    for (const condition of await this.#zeroConditions().getByAmmunitionId(ammunitionId)) {
      await this.#clearCachedZero(condition.opticMountId);
    }
  }

  /** Recomputes the zero of the mount. */
  async onOpticMountUpdated(mountId: number): Promise<void> {
    await this.#recomputeZeroForMount(mountId);
  }

  /**
   * Recomputes every SI copy, table by table (ammunition, rifles, optics, zero conditions, mounts), then
   * every zero, so the zeros see the fresh copies. It has no transaction of its own: a failure of the
   * database stops it where it is, and what it had replaced stays. Replaces keep `updated_at` as stored.
   * A mount whose zero cannot be solved keeps its previous cached zero and the rest go on; the rebuild
   * then fails with `UnzeroedMountsError`, counting those mounts.
   */
  async recacheAll(): Promise<void> {
    const unzeroed = await this.recacheAllCounting();
    if (unzeroed > 0) throw new UnzeroedMountsError(unzeroed);
  }

  /**
   * `recacheAll`, yielding how many mounts could not be zeroed instead of failing for them, so that a
   * caller can run it inside its own transaction and still commit. Once every zero is recomputed the
   * database is stamped as holding current zeros.
   */
  async recacheAllCounting(): Promise<number> {
    const db = this.database;
    const tx = this.#executor;
    for (const row of await readAll(db.ammunition, tx)) {
      await replaceRow(db.ammunition, tx, await AmmunitionExtension.withComputedCache(row, this.ammunitionCatalog));
    }
    for (const row of await readAll(db.rifles, tx)) await replaceRow(db.rifles, tx, await RifleExtension.withComputedCache(row));
    for (const row of await readAll(db.optics, tx)) await replaceRow(db.optics, tx, await OpticExtension.withComputedCache(row));
    for (const row of await readAll(db.zeroConditions, tx)) {
      await replaceRow(db.zeroConditions, tx, await ZeroConditionExtension.withComputedCache(row));
    }
    for (const row of await readAll(db.opticMounts, tx)) await replaceRow(db.opticMounts, tx, await OpticMountExtension.withComputedCache(row));
    return this.#rezeroAll();
  }

  /**
   * Solves again, once, every cached zero of a database whose zeros an older zero solver found (its
   * stamp is not current): in one transaction with the new stamp, so a crash leaves either every new
   * zero or none, and the next open tries again. Only the two angles change (`updated_at` stays). A
   * mount that cannot be zeroed keeps its cached zero and the rest go on. Yields null when the zeros
   * were current, else how many mounts could not be zeroed.
   */
  async refreshStaleZeros(): Promise<number | null> {
    if ((await readZeroModelStamp(this.#executor)) === currentZeroModelStamp) return null;
    return this.#executor.transaction((tx) => this.on(tx).#rezeroAll());
  }

  /** Recomputes every mount's zero, keeping those that cannot be solved, then stamps; yields how many those were. */
  async #rezeroAll(): Promise<number> {
    let unzeroed = 0;
    for (const mount of await readAll(this.database.opticMounts, this.#executor)) {
      if (!(await this.#recomputeZeroForMount(mount.id, true))) unzeroed += 1;
    }
    await writeZeroModelStamp(this.#executor);
    return unzeroed;
  }

  #zeroConditions(): ZeroConditionRepository {
    return this.zeroConditionRepository.on(this.#executor);
  }

  /**
   * Recomputes one mount's zero. A failing solve propagates, or with `keepUnsolvable` leaves the cached
   * zero as it was and yields false; every other outcome yields true.
   */
  async #recomputeZeroForMount(mountId: number, keepUnsolvable = false): Promise<boolean> {
    const db = this.database;
    const mount = await readOneOrNone(db.opticMounts, this.#executor, mountId);
    if (mount === null) return true;
    const condition = await this.#zeroConditions().getByOpticMountId(mountId);
    if (condition === null) {
      if (mount.cachedZeroElevationRad !== 0 || mount.cachedZeroWindageRad !== 0) await this.#clearCachedZero(mountId);
      return true;
    }
    const ammunition = await readOneOrNone(db.ammunition, this.#executor, condition.ammunitionId);
    if (ammunition === null) return true;
    const rifle = await readOneOrNone(db.rifles, this.#executor, mount.rifleId);
    if (rifle === null) return true;
    let zero: Zero;
    try {
      zero = solveZero(ammunition, rifle, mount, zeroingAtmosphere(condition), zeroingLocation(condition));
    } catch (error) {
      if (keepUnsolvable) return false;
      throw error;
    }
    await this.#writeCachedZero(mountId, zero.elevationRad, zero.windageRad);
    return true;
  }

  #clearCachedZero(mountId: number): Promise<void> {
    return this.#writeCachedZero(mountId, 0.0, 0.0);
  }

  // Only the two angles: `updated_at` stays, and the count of changed rows is not checked.
  async #writeCachedZero(mountId: number, elevationRad: number, windageRad: number): Promise<void> {
    await updatePartial(this.database.opticMounts, this.#executor, mountId, {
      cachedZeroElevationRad: elevationRad,
      cachedZeroWindageRad: windageRad,
    });
  }
}
