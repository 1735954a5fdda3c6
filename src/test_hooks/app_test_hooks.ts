// The browser-test build's hooks into the running app: rows are made through the app's own commands
// (never raw SQL), and the next commands can be made to fail. Production builds never import this file.
import { AngularUnit, FocalPlane, MagnificationType, type UnitPurposeName } from '@/core/enums';
import { MountSpecRow, ZeroConditionInputRow } from '@/data';
import { writeZeroModelStamp, type AppSettingsCompanion } from '@/data/database';
import { Measurement, MountSpec, OpticPowerEntry, OpticSpec, ZeroConditionInput } from '@/domain/models';
import { readAll, updatePartial } from '@/platform/db';
import {
  ammunitionNotifierProvider,
  databaseProvider,
  NoReticle,
  opticMountNotifierProvider,
  opticMountRepositoryProvider,
  opticNotifierProvider,
  opticRepositoryProvider,
  reticleRepositoryProvider,
  rifleNotifierProvider,
  sessionNotifierProvider,
  settingsRepositoryProvider,
  situationNotifierProvider,
  zeroConditionRepositoryProvider,
  type AppContainer,
  type NewAmmunition,
  type NewRifle,
} from '@/presentation/providers';
import {
  closedCommandHold,
  commandHoldProvider,
  importFaultAfterMergeProvider,
  pendingCommandFaultsProvider,
} from '@/presentation/providers/command_faults';

/** A .308 Win rifle with a 24 in barrel and a 1:10 in right-hand twist. */
const tacRifle: NewRifle = {
  manufacturer: 'Acme',
  model: 'Tac',
  caliber: '.308 Win',
  barrelLengthValue: 24,
  barrelLengthUnit: 'in',
  barrelTwistRate: 10,
  barrelTwistRateUnit: 'in',
  barrelTwistDirection: 'RH',
  cartridgeId: null,
};

/** A .308 Win load: 175 gr at 2600 fps, G7 0.243, 0.308 in by 1.24 in. */
const matchLoad: NewAmmunition = {
  manufacturer: 'Loads',
  loadName: 'Match 175',
  caliber: '.308 Win',
  projectileWeightValue: 175,
  projectileWeightUnit: 'gr',
  muzzleVelocityValue: 2600,
  muzzleVelocityUnit: 'fps',
  ballisticCoefficient: 0.243,
  dragModel: 'g7',
  bulletDiameterValue: 0.308,
  bulletDiameterUnit: 'in',
  bulletLengthValue: 1.24,
  bulletLengthUnit: 'in',
};

/** The optic a test asks for: a 3-18 power scope by default. */
export type TestOptic = {
  readonly model?: string;
  readonly unit?: 'mrad' | 'moa';
  readonly focalPlane?: 'ffp' | 'sfp';
  readonly minPower?: number;
  readonly maxPower?: number;
  /** A fixed-power optic of this magnification, in place of the variable min to max. */
  readonly fixedPower?: number;
};

/** The mount a test asks for: zeroed at 100 m, 1.5 in above the bore, by default without a zero condition. */
export type TestMount = {
  readonly rifleId: number;
  readonly opticId: number;
  readonly zeroRangeM?: number;
  /** The load the mount was zeroed with, in standard air. */
  readonly zeroAmmunitionId?: number;
};

/** The ids of a seeded rifle with its optic, active mount and load, all selected. */
export type SeededShooter = {
  readonly rifleId: number;
  readonly opticId: number;
  readonly mountId: number;
  readonly ammunitionId: number;
};

/** What the browser tests call on `globalThis.brevantTest`. */
export type BrevantTestHooks = {
  readonly createRifle: (fields?: Partial<NewRifle>) => Promise<number>;
  readonly createAmmunition: (fields?: Partial<NewAmmunition>) => Promise<number>;
  readonly createOptic: (optic?: TestOptic) => Promise<number>;
  readonly createMount: (mount: TestMount) => Promise<number>;
  /**
   * Stores a mount with a zero range of 0 m and a zero condition, as a backup merged from elsewhere can
   * bring one: no command would save it, so it is written past the commands, with no cached zero.
   */
  readonly createUnzeroableMount: (mount: Omit<TestMount, 'zeroRangeM'> & { readonly zeroAmmunitionId: number }) => Promise<number>;
  readonly selectRifle: (id: number | null) => Promise<void>;
  readonly selectAmmunition: (id: number | null) => Promise<void>;
  /** Makes `mountId` the rifle's active mount, or leaves the rifle without one (its mounts stay). */
  readonly setActiveMount: (rifleId: number, mountId: number | null) => Promise<void>;
  /** A .308 rifle, an MRAD 3-18 FFP optic on an active mount zeroed at 100 m with the load, the load; selected. */
  readonly seedShooter: () => Promise<SeededShooter>;
  /** The stored reticle of the optic `opticId` (its files and view box), or null when it has none. */
  readonly reticleOfOptic: (
    opticId: number,
  ) => Promise<{ readonly svgPath: string; readonly vecPath: string | null; readonly viewBoxWidth: number | null } | null>;
  /** Makes the next `count` equipment commands (and saves of targets) fail before they run. */
  readonly failNextCommands: (count?: number) => void;
  /**
   * Leaves the database as an older build, or a crash, could have: every mount's cached zero 0 and no
   * stamp saying its zeros are current. Written past the commands, as no command would.
   */
  readonly makeZerosStale: () => Promise<void>;
  /** Makes the next backup import fail once its rows are merged, before its zeros are computed. */
  readonly failImportAfterMerge: () => void;
  /** Holds every equipment command from now on before it runs, until `releaseCommands`. */
  readonly holdCommands: () => void;
  /** Lets the held commands (and every later one) run. */
  readonly releaseCommands: () => void;
  /** Sets the shot's atmosphere in memory, as the atmosphere screen would: °C, Pa and percent; null clears one. */
  readonly setAtmosphere: (air: {
    readonly temperatureCelsius: number | null;
    readonly pressurePa: number | null;
    readonly humidityPercent: number | null;
  }) => void;
  /** Stores the theme mode ("light", "dark" or "oled") in the settings row. */
  readonly setTheme: (mode: string) => Promise<void>;
  /** Stores the preferred unit of a purpose ("range", "windSpeed", …) in the settings row. */
  readonly setUnitPreference: (purpose: UnitPurposeName, unit: string) => Promise<void>;
  /** The messages of the errors the run's error reporter has collected, oldest first. */
  readonly reportedErrors: () => readonly string[];
  /** The last magnification stored on each of the rifle's mounts (null where none is), read from the database. */
  readonly storedMagnifications: (rifleId: number) => Promise<readonly (number | null)[]>;
};

function opticSpecOf(optic: TestOptic): OpticSpec {
  const power =
    optic.fixedPower === undefined
      ? new OpticPowerEntry(MagnificationType.continuousVariable, String(optic.minPower ?? 3), String(optic.maxPower ?? 18))
      : new OpticPowerEntry(MagnificationType.fixed, String(optic.fixedPower), '');
  const opticSpec = OpticSpec.of(
    'Optix',
    optic.model ?? 'V6',
    optic.focalPlane === 'sfp' ? FocalPlane.sfp : FocalPlane.ffp,
    optic.unit === 'moa' ? AngularUnit.moa : AngularUnit.mrad,
    power,
    optic.unit === 'moa' ? 0.25 : 0.1,
  );
  if (opticSpec === undefined) throw new Error('The test optic is not valid');
  return opticSpec;
}

function mountSpecOf(mount: TestMount): MountSpec {
  return new MountSpec({
    opticId: mount.opticId,
    zeroRange: new Measurement(mount.zeroRangeM ?? 100, 'm'),
    sightVerticalOffset: new Measurement(1.5, 'in'),
    sightHorizontalOffset: undefined,
  });
}

/** A zero condition in standard air with the load `ammunitionId`. */
function zeroConditionOf(ammunitionId: number): ZeroConditionInput {
  return new ZeroConditionInput({ ammunitionId, temperature: undefined, pressure: undefined, humidityPercent: undefined });
}

/** The settings field of a purpose's unit: "range" gives unitRange. */
function unitColumnOf(purpose: UnitPurposeName): keyof AppSettingsCompanion {
  return `unit${purpose.charAt(0).toUpperCase()}${purpose.slice(1)}` as keyof AppSettingsCompanion;
}

/** The hooks over the run's container. */
export function testHooks(container: AppContainer): BrevantTestHooks {
  const hooks: BrevantTestHooks = {
    createRifle: (fields = {}) => container.read(rifleNotifierProvider).create({ ...tacRifle, ...fields }),
    createAmmunition: (fields = {}) => container.read(ammunitionNotifierProvider).create({ ...matchLoad, ...fields }),
    reticleOfOptic: async (opticId) => {
      const { reticleId } = await container.read(opticRepositoryProvider).getById(opticId);
      const row = reticleId === null ? null : await container.read(reticleRepositoryProvider).getById(reticleId);
      return row === null ? null : { svgPath: row.svgPath, vecPath: row.vecPath, viewBoxWidth: row.viewBoxWidth };
    },
    createOptic: async (optic = {}) => (await container.read(opticNotifierProvider).save(opticSpecOf(optic), null, NoReticle.instance)).id,
    createMount: (mount) => {
      const zero = mount.zeroAmmunitionId === undefined ? null : zeroConditionOf(mount.zeroAmmunitionId);
      return container.read(opticMountNotifierProvider).save(mountSpecOf(mount), null, mount.rifleId, zero);
    },
    createUnzeroableMount: async (mount) => {
      const id = await container
        .read(opticMountRepositoryProvider)
        .insert(MountSpecRow.toCompanion(mountSpecOf({ ...mount, zeroRangeM: 0 }), mount.rifleId));
      await container
        .read(zeroConditionRepositoryProvider)
        .upsert(ZeroConditionInputRow.toCompanion(zeroConditionOf(mount.zeroAmmunitionId), id));
      return id;
    },
    selectRifle: (id) => container.read(sessionNotifierProvider).setRifleId(id),
    selectAmmunition: (id) => container.read(sessionNotifierProvider).setAmmunitionId(id),
    setActiveMount: (rifleId, mountId) => container.read(rifleNotifierProvider).setActiveMountId(rifleId, mountId),
    seedShooter: async () => {
      const rifleId = await hooks.createRifle();
      const ammunitionId = await hooks.createAmmunition();
      const opticId = await hooks.createOptic();
      const mountId = await hooks.createMount({ rifleId, opticId, zeroAmmunitionId: ammunitionId });
      await hooks.selectRifle(rifleId);
      await hooks.selectAmmunition(ammunitionId);
      return { rifleId, opticId, mountId, ammunitionId };
    },
    failNextCommands: (count = 1) => {
      container.store.set(pendingCommandFaultsProvider, count);
    },
    makeZerosStale: async () => {
      const db = container.read(databaseProvider);
      await db.transaction(async (tx) => {
        for (const mount of await readAll(db.opticMounts, tx)) {
          await updatePartial(db.opticMounts, tx, mount.id, { cachedZeroElevationRad: 0, cachedZeroWindageRad: 0 });
        }
        await writeZeroModelStamp(tx, 0);
      });
    },
    failImportAfterMerge: () => {
      container.store.set(importFaultAfterMergeProvider, true);
    },
    holdCommands: () => {
      container.store.set(commandHoldProvider, closedCommandHold());
    },
    releaseCommands: () => {
      container.read(commandHoldProvider)?.open();
      container.store.set(commandHoldProvider, null);
    },
    setAtmosphere: (air) => {
      container.read(situationNotifierProvider).setAtmosphere(air);
    },
    setTheme: async (mode) => {
      await container.read(settingsRepositoryProvider).updateFields({ themeMode: mode });
    },
    setUnitPreference: async (purpose, unit) => {
      await container.read(settingsRepositoryProvider).updateFields({ [unitColumnOf(purpose)]: unit });
    },
    reportedErrors: () => container.errors.errors.map((error) => error.message),
    storedMagnifications: (rifleId) =>
      new Promise((resolve, reject) => {
        const stop = container.read(opticMountRepositoryProvider).watchByRifleId(rifleId, (event) => {
          queueMicrotask(stop);
          if (event.kind === 'data') resolve(event.value.map((mount) => mount.lastMagnification));
          else reject(event.error);
        });
      }),
  };
  return hooks;
}

/** Puts the hooks where the browser tests reach them. */
export function installTestHooks(container: AppContainer): void {
  Object.assign(globalThis, { brevantTest: testHooks(container) });
}
