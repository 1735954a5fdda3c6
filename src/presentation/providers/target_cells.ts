import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import { UnitType, type AngularUnit } from '@/core/enums';
import { TargetLocationRepository, type TargetLocation } from '@/data';
import { AltitudeFieldSource, AzimuthFieldSource, Measurement, TargetLocationForm, type TargetLocationFormChanges } from '@/domain/models';

import { CommandNotifier, commandNotifierProvider, type CommandState } from './command_notifier';
import { databaseProvider } from './database_provider';
import { Notifier, notifierProvider } from './notifier';
import { shooterAltitudeProvider } from './shooter_location_cells';
import { situationRangeProvider } from './situation_cells';
import { fromWatchEvents, streamProvider, type StreamCell, type Watch } from './stream_provider';

/** The id of the saved target the form shows, or null; written only by the target notifiers. */
const activeTargetIdCell: PrimitiveAtom<number | null> = atom<number | null>(null);

/** The id of the saved target the form shows, or null: loading, saving or deleting a target, or an edit of the form, changes it. */
export const activeTargetIdProvider: Atom<number | null> = atom((get) => get(activeTargetIdCell));

/**
 * Owns the target form, in memory only. A setter replaces its value (null empties it) and makes its
 * source the active one of its group; an activation changes only the group's active source. Neither
 * touches the other group or the other values of its own group.
 */
export class TargetFormNotifier extends Notifier<TargetLocationForm> {
  /** Bearing to the target, degrees; azimuth source: heading. */
  setHeading(degrees: number | null): TargetLocationForm {
    return this.#change({ headingDeg: degrees, activeAzimuthField: AzimuthFieldSource.heading });
  }

  /** The target's latitude, degrees; azimuth source: coordinates. */
  setLatitude(degrees: number | null): TargetLocationForm {
    return this.#change({ latitude: degrees, activeAzimuthField: AzimuthFieldSource.coordinates });
  }

  /** The target's longitude, degrees; azimuth source: coordinates. */
  setLongitude(degrees: number | null): TargetLocationForm {
    return this.#change({ longitude: degrees, activeAzimuthField: AzimuthFieldSource.coordinates });
  }

  /** The attitude angle in `unit` (kept when none is given); altitude source: attitude angle. */
  setAttitudeAngle(value: number | null, unit?: AngularUnit | null): TargetLocationForm {
    return this.#change({
      attitudeAngleValue: value,
      ...(unit === undefined || unit === null ? {} : { attitudeAngleUnit: unit }),
      activeAltitudeField: AltitudeFieldSource.attitudeAngle,
    });
  }

  /** The target's height above the shooter in `unit` (kept when none is given); altitude source: altitude difference. */
  setAltitudeDifference(value: number | null, unit?: string | null): TargetLocationForm {
    return this.#change({
      altitudeDifferenceValue: value,
      ...(unit === undefined || unit === null ? {} : { altitudeDifferenceUnit: unit }),
      activeAltitudeField: AltitudeFieldSource.altitudeDifference,
    });
  }

  /** The target's own altitude in `unit` (kept when none is given); altitude source: altitude. */
  setAltitude(value: number | null, unit?: string | null): TargetLocationForm {
    return this.#change({
      altitudeValue: value,
      ...(unit === undefined || unit === null ? {} : { altitudeUnit: unit }),
      activeAltitudeField: AltitudeFieldSource.altitude,
    });
  }

  activateHeading(): TargetLocationForm {
    return this.#change({ activeAzimuthField: AzimuthFieldSource.heading });
  }

  activateCoordinates(): TargetLocationForm {
    return this.#change({ activeAzimuthField: AzimuthFieldSource.coordinates });
  }

  activateAttitudeAngle(): TargetLocationForm {
    return this.#change({ activeAltitudeField: AltitudeFieldSource.attitudeAngle });
  }

  activateAltitudeDifference(): TargetLocationForm {
    return this.#change({ activeAltitudeField: AltitudeFieldSource.altitudeDifference });
  }

  activateAltitude(): TargetLocationForm {
    return this.#change({ activeAltitudeField: AltitudeFieldSource.altitude });
  }

  /** The empty form: no values, degrees and "m" and "m", no active source; it shows no saved target. */
  clear(): TargetLocationForm {
    const next = new TargetLocationForm();
    this.setState(next);
    this.#showSaved(null);
    return next;
  }

  /** The form was edited: it is no longer the saved target it came from. */
  edited(): void {
    this.#showSaved(null);
  }

  /** The form's values were just saved as the target `id`, which it now shows. */
  saved(id: number): void {
    this.#showSaved(id);
  }

  #showSaved(id: number | null): void {
    if (this.read(activeTargetIdCell) !== id) this.container.store.set(activeTargetIdCell, id);
  }

  /**
   * The whole form from a saved target: its values, the attitude angle in degrees, and the one source
   * its `activeField` names exactly (an altitude source or an azimuth source, never both; else none).
   */
  loadFromSaved(row: TargetLocation): TargetLocationForm {
    const field = row.activeField;
    const next = new TargetLocationForm({
      headingDeg: row.headingDeg ?? undefined,
      attitudeAngleValue: row.attitudeAngleDeg ?? undefined,
      altitudeDifferenceValue: row.altitudeDifferenceValue ?? undefined,
      altitudeDifferenceUnit: row.altitudeDifferenceUnit,
      latitude: row.latitude ?? undefined,
      longitude: row.longitude ?? undefined,
      altitudeValue: row.altitudeValue ?? undefined,
      altitudeUnit: row.altitudeUnit,
      activeAltitudeField: AltitudeFieldSource.values.find((source) => source.name === field),
      activeAzimuthField: AzimuthFieldSource.values.find((source) => source.name === field),
    });
    this.setState(next);
    this.#showSaved(row.id);
    return next;
  }

  #change(changes: TargetLocationFormChanges): TargetLocationForm {
    const next = this.state.copyWith(changes);
    this.setState(next);
    return next;
  }
}

const targetForm = notifierProvider(new TargetLocationForm(), (container, cell) => new TargetFormNotifier(container, cell));

/** The target form's notifier. */
export const targetFormNotifierProvider: Atom<TargetFormNotifier> = targetForm.notifierProvider;

/** The target form. */
export const targetFormProvider: Atom<TargetLocationForm> = targetForm.stateProvider;

/** The saved-target repository over the run's database. */
export const targetLocationRepositoryProvider: Atom<TargetLocationRepository> = atom(
  (get) => new TargetLocationRepository(get(databaseProvider)),
);

/** Every saved target, newest first, after every committed change of the table. */
export const targetLocationListProvider: StreamCell<readonly TargetLocation[]> = streamProvider((get): Watch<readonly TargetLocation[]> => {
  const repository = get(targetLocationRepositoryProvider);
  return fromWatchEvents((listener) => repository.watchAll(listener));
});

/** The values of a saved target, as the target location screen hands them over. */
export type TargetLocationValues = {
  readonly name: string;
  readonly headingDeg: number | null;
  readonly attitudeAngleDeg: number | null;
  readonly altitudeDifferenceValue: number | null;
  readonly altitudeDifferenceUnit: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly altitudeValue: number | null;
  readonly altitudeUnit: string;
  readonly activeField: string | null;
};

/**
 * Saves and deletes targets like every equipment command: its state is the last call's (loading, done,
 * or failed with the error), and a failure is raised again for the caller to report.
 */
export class TargetLocationCrudNotifier extends CommandNotifier {
  /** Inserts the target and gives its id. */
  create(values: TargetLocationValues): Promise<number> {
    return this.run(() => this.read(targetLocationRepositoryProvider).insert({ ...values }));
  }

  /**
   * Deletes the targets `ids` in one transaction (an id without a row is no error); a failure deletes
   * none. The form keeps its values, but once the target it shows is deleted it shows no saved one.
   */
  deleteAll(ids: ReadonlySet<number>): Promise<void> {
    return this.run(async () => {
      const repository = this.read(targetLocationRepositoryProvider);
      await this.read(databaseProvider).transaction(async (tx) => {
        for (const id of ids) await repository.on(tx).deleteById(id);
      });
      const active = this.read(activeTargetIdCell);
      if (active !== null && ids.has(active)) this.container.store.set(activeTargetIdCell, null);
    });
  }
}

const targetCrud = commandNotifierProvider((container, cell) => new TargetLocationCrudNotifier(container, cell));

/** The saved-target commands' notifier. */
export const targetLocationCrudNotifierProvider: Atom<TargetLocationCrudNotifier> = targetCrud.notifierProvider;

/** The state of the last save or delete of a target. */
export const targetLocationCrudProvider: Atom<CommandState> = targetCrud.stateProvider;

const degreesPerRadian = 180 / 3.141592653589793;

/** The look angle over a height difference `dh` (m) at the situation's range, watched; 0 at a range of 0 or less. */
function angleOver(dh: number, rangeM: number): number {
  return rangeM > 0 ? Math.atan2(dh, rangeM) * degreesPerRadian : 0;
}

/**
 * The look angle in degrees, positive uphill, from the form's altitude group alone: its attitude angle;
 * or the height difference, or the target's altitude less the shooter's, over the range. Every missing
 * input gives 0; it watches only what the source in force needs.
 */
export const lookAngleProvider: Atom<number> = atom((get) => {
  const form = get(targetFormProvider);
  switch (form.activeAltitudeField) {
    case AltitudeFieldSource.attitudeAngle:
      return form.attitudeAngleDeg ?? 0;
    case AltitudeFieldSource.altitudeDifference: {
      if (form.altitudeDifferenceValue === undefined) return 0;
      const dh = new Measurement(form.altitudeDifferenceValue, form.altitudeDifferenceUnit).toMetric(UnitType.length);
      return angleOver(dh, get(situationRangeProvider));
    }
    case AltitudeFieldSource.altitude: {
      if (form.altitudeValue === undefined) return 0;
      const target = new Measurement(form.altitudeValue, form.altitudeUnit).toMetric(UnitType.length);
      return angleOver(target - (get(shooterAltitudeProvider) ?? 0), get(situationRangeProvider));
    }
    default:
      return 0;
  }
});
