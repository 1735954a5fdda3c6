import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';
import { Measurement, MountSpec, OpticPowerEntry, OpticSpec, ZeroConditionInput } from '@/domain/models';
import type { SqlRow, SqlValue } from '@/platform/db';
import { confineDocumentsFolder, type DocumentPath, type DocumentsFolder } from '@/platform/files';
import type { FilePicker } from '@/platform/picker';

import { ammunitionNotifierProvider } from './ammunition_notifier';
import { errorReporterProvider, type ErrorReporter } from './command_services';
import { databaseProvider } from './database_provider';
import { documentsFolderProvider } from './documents_sweep';
import { opticMountNotifierProvider } from './optic_mount_notifier';
import { opticNotifierProvider } from './optic_notifier';
import { NoReticle, type ReticleChoice } from './reticle_choice';
import { reticleNotifierProvider } from './reticle_notifier';
import { rifleNotifierProvider } from './rifle_notifier';
import { createTestContainer } from './testing';

/** An in-memory documents folder whose deletions of `failing` paths fail. */
export type MemoryDocuments = {
  readonly folder: DocumentsFolder;
  /** Stored path text → contents. */
  readonly files: Map<string, string>;
  readonly failing: Set<string>;
};

function memoryDocuments(): MemoryDocuments {
  const files = new Map<string, string>();
  const failing = new Set<string>();
  const key = (path: DocumentPath): string => `${path.folder}/${path.name}`;
  const folder = confineDocumentsFolder({
    read: (path) => {
      const text = files.get(key(path));
      return Promise.resolve(text === undefined ? undefined : new TextEncoder().encode(text));
    },
    write: (path, bytes) => {
      files.set(key(path), new TextDecoder().decode(bytes));
      return Promise.resolve();
    },
    stat: (path) => {
      const text = files.get(key(path));
      return Promise.resolve(text === undefined ? undefined : { size: text.length, modifiedAt: 0 });
    },
    remove: (path) => {
      if (failing.has(key(path))) return Promise.reject(new Error(`Cannot delete ${key(path)}`));
      files.delete(key(path));
      return Promise.resolve();
    },
    names: (folder) => Promise.resolve([...files.keys()].filter((k) => k.startsWith(`${folder}/`)).map((k) => k.slice(folder.length + 1))),
  });
  return { folder, files, failing };
}

/**
 * A container over an in-memory database (no catalog: its asset cannot be read, so loads take their
 * diameters from their own values), an in-memory documents folder (or what `documents` makes of it,
 * none for undefined) already swept, and a recording error reporter; plus the six notifiers and raw SQL
 * access.
 */
export async function commandsSetup({
  documents: folderFor = (folder) => folder,
  picker,
}: {
  readonly documents?: (memory: DocumentsFolder) => DocumentsFolder | undefined;
  readonly picker?: FilePicker;
} = {}) {
  const documents = memoryDocuments();
  const folder = folderFor(documents.folder);
  const container = createTestContainer({
    ...(folder === undefined ? {} : { documents: folder }),
    ...(picker === undefined ? {} : { picker }),
  });
  const reported: Error[] = [];
  const reporter: ErrorReporter = { report: (error) => reported.push(error) };
  container.store.set(errorReporterProvider, reporter);
  // Every use of the folder waits for the start-up sweep; over the empty folder it removes nothing.
  await container.read(documentsFolderProvider)?.exists('photos/none.jpg');
  const db = container.read(databaseProvider);
  return {
    container,
    documents,
    reported,
    ammunition: container.read(ammunitionNotifierProvider),
    rifles: container.read(rifleNotifierProvider),
    optics: container.read(opticNotifierProvider),
    mounts: container.read(opticMountNotifierProvider),
    reticles: container.read(reticleNotifierProvider),
    /** The rows of a query. */
    select: (sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> => db.select(sql, params),
    /** The stored row of `table` with `id`, or undefined. */
    row: async (table: string, id: number): Promise<SqlRow | undefined> =>
      (await db.select(`SELECT * FROM "${table}" WHERE id = ?`, [id]))[0],
    /** Runs a raw write, outside any command. */
    execute: async (sql: string, params: readonly SqlValue[] = []): Promise<void> => {
      await db.execute(sql, params);
    },
    /** The number of rows of `table`. */
    count: async (table: string): Promise<number> => Number((await db.select(`SELECT COUNT(*) AS n FROM "${table}"`))[0]?.['n']),
  };
}

/** A .308 Win load: 175 gr at 2600 fps, G7 0.243, 0.308 in by 1.24 in. */
export const matchLoad = {
  manufacturer: 'Loads',
  loadName: 'Match',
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
} as const;

/** A .308 Win rifle with a 24 in barrel and a 1:10 in right-hand twist. */
export const tacRifle = {
  manufacturer: 'Acme',
  model: 'Tac',
  caliber: '.308 Win',
  barrelLengthValue: 24,
  barrelLengthUnit: 'in',
  barrelTwistRate: 10,
  barrelTwistRateUnit: 'in',
  barrelTwistDirection: 'RH',
} as const;

/** A first-focal-plane 3-18 power optic in mrad. */
export function opticSpec(model = 'V6'): OpticSpec {
  const opticSpec = OpticSpec.of(
    'Optix',
    model,
    FocalPlane.ffp,
    AngularUnit.mrad,
    new OpticPowerEntry(MagnificationType.continuousVariable, '3', '18'),
    0.1,
  );
  if (opticSpec === undefined) throw new Error('The test optic is not valid');
  return opticSpec;
}

/** A mount of `opticId` zeroed at 100 m with the sight 1.5 in above the bore. */
export function mountSpec(opticId: number, zeroRangeM = 100): MountSpec {
  return new MountSpec({
    opticId,
    zeroRange: new Measurement(zeroRangeM, 'm'),
    sightVerticalOffset: new Measurement(1.5, 'in'),
    sightHorizontalOffset: undefined,
  });
}

/** A zero condition with `ammunitionId` at 59 °F (288.15 K), 1013.25 hPa and 50 % humidity. */
export function zeroCondition(ammunitionId: number): ZeroConditionInput {
  return new ZeroConditionInput({
    ammunitionId,
    temperature: new Measurement(59, 'F'),
    pressure: new Measurement(1013.25, 'hPa'),
    humidityPercent: 50,
  });
}

/** An optic saved with `choice` (no reticle by default); gives its id. */
export async function saveOptic(
  setup: Awaited<ReturnType<typeof commandsSetup>>,
  choice: ReticleChoice = NoReticle.instance,
  model = 'V6',
): Promise<number> {
  return (await setup.optics.save(opticSpec(model), null, choice)).id;
}
