import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { CartridgeCatalog } from '@/cartridge_catalog';
import { filterCompatibleAmmo } from '@/core/utils';
import type { AmmunitionData, AmmunitionRepository, Rifle, RifleRepository } from '@/data';

import { catalogOpeningProvider } from './catalog_cells';
import { ammunitionRepositoryProvider, rifleRepositoryProvider } from './equipment_row_cells';
import { Notifier, notifierProvider } from './notifier';
import { settingsRepositoryProvider } from './settings_provider';

import type { AppContainer } from './app_container';

/** Changes for `SessionState.copyWith`: a key left out keeps its id; an operation gives the new id (or null). */
export type SessionStateChanges = {
  readonly rifleId?: () => number | null;
  readonly ammunitionId?: () => number | null;
};

/** The selected rifle and ammunition, each an id or null. Immutable. */
export class SessionState {
  /** Nothing selected. */
  static readonly initial = new SessionState(null, null);
  readonly rifleId: number | null;
  readonly ammunitionId: number | null;

  constructor(rifleId: number | null, ammunitionId: number | null) {
    this.rifleId = rifleId;
    this.ammunitionId = ammunitionId;
    Object.freeze(this);
  }

  /** A new state with `changes` applied. */
  copyWith(changes: SessionStateChanges): SessionState {
    return new SessionState(
      changes.rifleId === undefined ? this.rifleId : changes.rifleId(),
      changes.ammunitionId === undefined ? this.ammunitionId : changes.ammunitionId(),
    );
  }
}

/**
 * Picks the ammunition to use with a rifle: its remembered ammunition while that row exists, else the
 * first compatible row in stored order (then remembered on the rifle).
 */
export class RifleAmmunitionResolver {
  readonly rifleRepository: RifleRepository;
  readonly ammunitionRepository: AmmunitionRepository;
  /** The pending catalog; a failed one narrows the rule to the calibre texts. */
  readonly catalog: Promise<CartridgeCatalog>;

  constructor(rifleRepository: RifleRepository, ammunitionRepository: AmmunitionRepository, catalog: Promise<CartridgeCatalog>) {
    this.rifleRepository = rifleRepository;
    this.ammunitionRepository = ammunitionRepository;
    this.catalog = catalog;
  }

  /** The ammunition id for the rifle, or null; fails when the rifle row is missing. */
  async resolveForRifle(rifleId: number): Promise<number | null> {
    const rifle = await this.rifleRepository.getById(rifleId);
    const rows = await this.ammunitionRepository.getAll();
    const remembered = rifle.selectedAmmunitionId;
    if (remembered !== null && rows.some((row) => row.id === remembered)) return remembered;
    const first = await this.#firstCompatible(rifle, rows);
    await this.rifleRepository.setSelectedAmmunitionId(rifleId, first);
    return first;
  }

  async #firstCompatible(rifle: Rifle, rows: readonly AmmunitionData[]): Promise<number | null> {
    let ids: ReadonlySet<string> = new Set();
    if (rifle.cartridgeId !== null) {
      try {
        ids = new Set([rifle.cartridgeId, ...(await (await this.catalog).getCompatibleCartridges(rifle.cartridgeId))]);
      } catch {
        // The catalog only sharpens the rule; without it the calibre texts decide.
      }
    }
    return filterCompatibleAmmo(rows, ids, rifle)[0]?.id ?? null;
  }
}

/** The resolver of the run, over the rifle and ammunition repositories and the pending catalog. */
export const rifleAmmunitionResolverProvider: Atom<RifleAmmunitionResolver> = atom(
  (get) => new RifleAmmunitionResolver(get(rifleRepositoryProvider), get(ammunitionRepositoryProvider), get(catalogOpeningProvider)),
);

/**
 * Owns the selection. Every change is in memory at once and mirrored into the settings row. Calls are
 * not queued, so the latest call wins: a resolve that ends after a newer call (or the start-up restore
 * ending after the user's first pick) applies nothing.
 */
export class SessionNotifier extends Notifier<SessionState> {
  #generation = 0;

  constructor(container: AppContainer, cell: PrimitiveAtom<SessionState>) {
    super(container, cell);
    // The restore counts as the first call: a pick made before it runs is newer and wins.
    const generation = ++this.#generation;
    queueMicrotask(() => {
      this.detach(this.#load(generation));
    });
  }

  /** The start-up restore: the rifle of the settings row with its own (or first compatible) ammunition. */
  load(): Promise<void> {
    return this.#load(++this.#generation);
  }

  async #load(generation: number): Promise<void> {
    const row = await this.read(settingsRepositoryProvider).get();
    if (this.#stale(generation)) return;
    this.setState(new SessionState(row.selectedRifleId, row.selectedAmmunitionId));
    if (row.selectedRifleId === null) return;
    const ammunitionId = await this.#resolver().resolveForRifle(row.selectedRifleId);
    if (!this.#stale(generation)) this.#applyAmmunitionId(ammunitionId);
  }

  /** Selects a rifle (or none) and, once resolved, its ammunition; fails when the rifle row is missing. */
  async setRifleId(id: number | null): Promise<void> {
    const generation = ++this.#generation;
    this.setState(this.state.copyWith({ rifleId: () => id }));
    // The settings row only mirrors the selection, so it is not waited for.
    this.detach(this.read(settingsRepositoryProvider).updateFields({ selectedRifleId: id }));
    const ammunitionId = id === null ? null : await this.#resolver().resolveForRifle(id);
    if (!this.#stale(generation)) this.#applyAmmunitionId(ammunitionId);
  }

  /**
   * Selects an ammunition (or none), remembers it on the selected rifle, and with none and `autoResolve`
   * (the default) picks the rifle's first compatible ammunition instead.
   */
  async setAmmunitionId(id: number | null, options: { readonly autoResolve?: boolean } = {}): Promise<void> {
    const generation = ++this.#generation;
    this.#applyAmmunitionId(id);
    const rifleId = this.state.rifleId;
    if (rifleId === null) return;
    await this.read(rifleRepositoryProvider).setSelectedAmmunitionId(rifleId, id);
    if (id !== null || options.autoResolve === false || this.#stale(generation)) return;
    const resolved = await this.#resolver().resolveForRifle(rifleId);
    if (!this.#stale(generation)) this.#applyAmmunitionId(resolved);
  }

  #applyAmmunitionId(id: number | null): void {
    this.setState(this.state.copyWith({ ammunitionId: () => id }));
    this.detach(this.read(settingsRepositoryProvider).updateFields({ selectedAmmunitionId: id }));
  }

  #resolver(): RifleAmmunitionResolver {
    return this.read(rifleAmmunitionResolverProvider);
  }

  #stale(generation: number): boolean {
    return this.container.disposed || generation !== this.#generation;
  }
}

const session = notifierProvider(SessionState.initial, (container, cell) => new SessionNotifier(container, cell));

/** The session's notifier (built with the session, which then restores the selection). */
export const sessionNotifierProvider: Atom<SessionNotifier> = session.notifierProvider;

/** The selection; watching it first builds the notifier, whose restore runs right after. */
export const sessionProvider: Atom<SessionState> = atom((get) => {
  get(session.notifierProvider);
  return get(session.stateProvider);
});

/** The selected rifle's id, or null; unchanged by a change of the ammunition. */
export const selectedRifleIdProvider: Atom<number | null> = atom((get) => get(sessionProvider).rifleId);

/** The selected ammunition's id, or null; unchanged by a change of the rifle. */
export const selectedAmmoIdProvider: Atom<number | null> = atom((get) => get(sessionProvider).ammunitionId);
