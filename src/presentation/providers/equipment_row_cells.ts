import { atom, type Atom } from 'jotai';

import { exactText } from '@/core/utils';
import {
  AmmunitionPerformanceRepository,
  AmmunitionRepository,
  OpticMountRepository,
  OpticRepository,
  ReticleRepository,
  RifleRepository,
  ZeroConditionRepository,
  type AmmunitionData,
  type AmmunitionPerformanceData,
  type Optic,
  type OpticMount,
  type Reticle,
  type Rifle,
  type ZeroCondition,
} from '@/data';
import { StateError } from '@/platform/db';

import { asyncData, type AsyncState } from './async_state';
import { databaseProvider } from './database_provider';
import { cellFamily, type CellFamily } from './families';
import { fromWatchEvents, streamProvider, type Watch, type WatchEventOf } from './stream_provider';

/** The ammunition repository over the run's database. */
export const ammunitionRepositoryProvider: Atom<AmmunitionRepository> = atom((get) => new AmmunitionRepository(get(databaseProvider)));
/** The ammunition performance repository over the run's database. */
export const ammunitionPerformanceRepositoryProvider: Atom<AmmunitionPerformanceRepository> = atom(
  (get) => new AmmunitionPerformanceRepository(get(databaseProvider)),
);
/** The rifle repository over the run's database. */
export const rifleRepositoryProvider: Atom<RifleRepository> = atom((get) => new RifleRepository(get(databaseProvider)));
/** The optic repository over the run's database. */
export const opticRepositoryProvider: Atom<OpticRepository> = atom((get) => new OpticRepository(get(databaseProvider)));
/** The optic mount repository over the run's database. */
export const opticMountRepositoryProvider: Atom<OpticMountRepository> = atom((get) => new OpticMountRepository(get(databaseProvider)));
/** The reticle repository over the run's database. */
export const reticleRepositoryProvider: Atom<ReticleRepository> = atom((get) => new ReticleRepository(get(databaseProvider)));
/** The zero condition repository over the run's database. */
export const zeroConditionRepositoryProvider: Atom<ZeroConditionRepository> = atom(
  (get) => new ZeroConditionRepository(get(databaseProvider)),
);

type Listen<T> = (listener: (event: WatchEventOf<T>) => void) => () => void;

/** A keyed family of stream cells over a repository's watch, each kept for the whole run. */
function rowFamily<K, R, T>(repositoryCell: Atom<R>, watchOf: (repository: R, key: K) => Watch<T>): CellFamily<K, Atom<AsyncState<T>>> {
  return cellFamily((key: K) => streamProvider((get) => watchOf(get(repositoryCell), key)));
}

function events<T>(listen: Listen<T>): Watch<T> {
  return fromWatchEvents(listen);
}

/** An ammunition row by id; the database's error while there is not exactly one such row. */
export const ammunitionProvider = rowFamily(ammunitionRepositoryProvider, (repository, id: number): Watch<AmmunitionData> =>
  events((l) => repository.watchById(id, l)),
);

/** Every ammunition row, unsorted. */
export const ammunitionListProvider = streamProvider((get): Watch<readonly AmmunitionData[]> => {
  const repository = get(ammunitionRepositoryProvider);
  return events((l) => repository.watchAll(l));
});

/** The tested-performance records of an ammunition id. */
export const ammunitionPerformanceProvider = rowFamily(
  ammunitionPerformanceRepositoryProvider,
  (repository, id: number): Watch<readonly AmmunitionPerformanceData[]> => events((l) => repository.watchByAmmunitionId(id, l)),
);

/** A load by id, or null while there is none. */
export const ammunitionOrNoneProvider = rowFamily(ammunitionRepositoryProvider, (repository, id: number): Watch<AmmunitionData | null> =>
  events((l) => repository.watchByIdOrNone(id, l)),
);

/** A rifle row by id; the database's error while there is not exactly one such row. */
export const rifleProvider = rowFamily(rifleRepositoryProvider, (repository, id: number): Watch<Rifle> =>
  events((l) => repository.watchById(id, l)),
);

/** A rifle row by id, or null while there is none. */
export const rifleOrNoneProvider = rowFamily(rifleRepositoryProvider, (repository, id: number): Watch<Rifle | null> =>
  events((l) => repository.watchByIdOrNone(id, l)),
);

/** Every rifle row, unsorted. */
export const riflesProvider = streamProvider((get): Watch<readonly Rifle[]> => {
  const repository = get(rifleRepositoryProvider);
  return events((l) => repository.watchAll(l));
});

/** An optic row by id; the state error "Optic <id> not found" while there is no such row. */
export const opticProvider = rowFamily(
  opticRepositoryProvider,
  (repository, id: number): Watch<Optic> =>
    (onValue, onError) =>
      repository.watchById(id, (event) => {
        if (event.kind === 'error') onError(event.error);
        else if (event.value === null) onError(new StateError(`Optic ${exactText(id)} not found`));
        else onValue(event.value);
      }),
);

/** An optic row by id, or null while there is none. */
export const opticOrNoneProvider = rowFamily(opticRepositoryProvider, (repository, id: number): Watch<Optic | null> =>
  events((l) => repository.watchById(id, l)),
);

/** Every optic row, unsorted. */
export const opticsProvider = streamProvider((get): Watch<readonly Optic[]> => {
  const repository = get(opticRepositoryProvider);
  return events((l) => repository.watchAll(l));
});

/** The mounts of a rifle id. */
export const opticMountsForRifleProvider = rowFamily(opticMountRepositoryProvider, (repository, id: number): Watch<readonly OpticMount[]> =>
  events((l) => repository.watchByRifleId(id, l)),
);

/** The mounts that carry an optic id. */
export const opticMountsForOpticProvider = rowFamily(opticMountRepositoryProvider, (repository, id: number): Watch<readonly OpticMount[]> =>
  events((l) => repository.watchByOpticId(id, l)),
);

const noReticleProvider: Atom<AsyncState<Reticle | null>> = atom(() => asyncData<Reticle | null>(null));

/** A reticle row by id, or null while there is none; with no id, null at once without the database. */
export const reticleByIdProvider: CellFamily<number | null, Atom<AsyncState<Reticle | null>>> = cellFamily((id: number | null) => {
  if (id === null) return noReticleProvider;
  return streamProvider((get): Watch<Reticle | null> => {
    const repository = get(reticleRepositoryProvider);
    return events((l) => repository.watchById(id, l));
  });
});

/** The zero condition of a mount id, or null while it has none. */
export const zeroConditionForMountProvider = rowFamily(
  zeroConditionRepositoryProvider,
  (repository, id: number): Watch<ZeroCondition | null> => events((l) => repository.watchByOpticMountId(id, l)),
);
