import { ChangeNotifier, fixedText, NumberEntry, TextFieldController } from '@/core/utils';
import { dopeGridErrors, type ChartSettings, type DopeDisplayMetric, type DopeGridBounds } from '@/data/services/charts';
import type { Measurement } from '@/domain/models';
import type { ChartSettingsNotifier } from '@/presentation/providers';

import { differsFrom, sameSet, typedNumber } from './edit_values';

/** The six unit-aware bounds of the DOPE grid that the panel edits. */
export type DopeBound = 'rangeMin' | 'rangeMax' | 'rangeInterval' | 'windMin' | 'windMax' | 'windInterval';

const settingsField = {
  rangeMin: 'dopeRangeMin',
  rangeMax: 'dopeRangeMax',
  rangeInterval: 'dopeRangeInterval',
  windMin: 'dopeWindMin',
  windMax: 'dopeWindMax',
  windInterval: 'dopeWindInterval',
} as const satisfies Record<DopeBound, keyof ChartSettings>;

/**
 * The DOPE chart panel's local edits: an edited value stands until "Generate" writes it into the chart
 * settings; an absent one leaves the setting as it is. `dirty` tells whether the edits differ from the
 * settings, read at each check.
 */
export class DopeChartEdits extends ChangeNotifier {
  readonly #notifier: ChartSettingsNotifier;
  /** The wind-direction field's text, kept while the card is collapsed. */
  readonly windDirectionController: TextFieldController;
  readonly #bounds = new Map<DopeBound, Measurement>();
  #windDirection: number | undefined;
  #metrics: ReadonlySet<DopeDisplayMetric>;
  #ammoId: number | null = null;
  #ammoSeeded = false;
  #dirty = false;
  #blocked = false;

  constructor(notifier: ChartSettingsNotifier) {
    super();
    this.#notifier = notifier;
    const settings = notifier.state;
    this.windDirectionController = new TextFieldController(fixedText(settings.dopeWindDirection, 0));
    this.#metrics = new Set(settings.dopeDisplayMetrics);
  }

  get dirty(): boolean {
    return this.#dirty;
  }
  /** Whether the bounds as edited make a grid the engine cannot use or a table cannot show; "Generate" waits. */
  get blocked(): boolean {
    return this.#blocked;
  }
  get metrics(): ReadonlySet<DopeDisplayMetric> {
    return this.#metrics;
  }
  get ammoId(): number | null {
    return this.#ammoId;
  }
  get windDirectionText(): string {
    return this.windDirectionController.text;
  }
  /** The edited wind direction, degrees; undefined while the field holds no finite number. */
  get windDirection(): number | undefined {
    return this.#windDirection;
  }

  /** The edited bound, or undefined when it stands at its setting. */
  bound(which: DopeBound): Measurement | undefined {
    return this.#bounds.get(which);
  }

  /** The six bounds as they stand: the edited ones, else the settings'. */
  #effectiveBounds(): DopeGridBounds {
    const settings = this.#notifier.state;
    const of = (which: DopeBound) => this.#bounds.get(which) ?? settings[settingsField[which]];
    return {
      dopeRangeMin: of('rangeMin'),
      dopeRangeMax: of('rangeMax'),
      dopeRangeInterval: of('rangeInterval'),
      dopeWindMin: of('windMin'),
      dopeWindMax: of('windMax'),
      dopeWindInterval: of('windInterval'),
    };
  }

  /**
   * The message of bound `which` if it were `candidate`, with the other bounds as they stand: a range or
   * wind beyond what the quantity can be, or a step that makes more rows or columns than a table shows.
   */
  boundError(which: DopeBound, candidate: Measurement): string | undefined {
    return dopeGridErrors({ ...this.#effectiveBounds(), [settingsField[which]]: candidate })[settingsField[which]];
  }

  /** The message of bound `which` as it stands now (a step that another bound's change made too small). */
  standingError(which: DopeBound): string | undefined {
    return dopeGridErrors(this.#effectiveBounds())[settingsField[which]];
  }

  /** Takes the session's ammunition as the panel's choice, once per panel. */
  seedAmmo(selectedAmmoId: number | null): void {
    if (this.#ammoSeeded) return;
    this.#ammoId = selectedAmmoId;
    this.#ammoSeeded = true;
  }

  /** After the panel's first frame: generates at once when the seeded choice differs from the settings. */
  firstFrame(): void {
    this.checkDirty();
    if (this.#dirty) this.generate();
  }

  /** A field's report: a measurement, or undefined for an empty or invalid text (not edited). */
  setBound(which: DopeBound, value: Measurement | undefined): void {
    if (value === undefined) this.#bounds.delete(which);
    else this.#bounds.set(which, value);
    this.checkDirty();
  }

  /** The wind-direction text as typed; only a finite number counts as an edit. */
  setWindDirectionText(text: string): void {
    this.windDirectionController.setText(text);
    this.#windDirection = typedNumber(NumberEntry.parse(text));
    this.checkDirty();
  }

  /** Adds an unselected metric, removes a selected one unless it is the last. */
  toggleMetric(metric: DopeDisplayMetric): void {
    const next = new Set(this.#metrics);
    if (!next.has(metric)) next.add(metric);
    else if (next.size > 1) next.delete(metric);
    this.#metrics = next;
    this.checkDirty();
  }

  /** The chosen ammunition, or null for none. */
  setAmmoId(id: number | null): void {
    this.#ammoId = id;
    this.checkDirty();
  }

  /** Compares the edits with the settings as they are now. */
  checkDirty(): void {
    const settings = this.#notifier.state;
    this.#dirty =
      [...this.#bounds].some(([which, value]) => differsFrom(value, settings[settingsField[which]])) ||
      (this.#windDirection !== undefined && this.#windDirection !== settings.dopeWindDirection) ||
      this.#ammoId !== settings.dopeAmmoId ||
      !sameSet(this.#metrics, settings.dopeDisplayMetrics);
    this.#blocked = Object.keys(dopeGridErrors(this.#effectiveBounds())).length > 0;
    this.notifyListeners();
  }

  /** Writes the edits into the chart settings, which computes the table anew; the edits stay. */
  generate(): void {
    if (this.#blocked) return;
    const notifier = this.#notifier;
    notifier.setDopeRange({ min: this.bound('rangeMin'), max: this.bound('rangeMax'), interval: this.bound('rangeInterval') });
    notifier.setDopeWind({ min: this.bound('windMin'), max: this.bound('windMax'), interval: this.bound('windInterval') });
    if (this.#windDirection !== undefined) notifier.setDopeWindDirection(this.#windDirection);
    notifier.setDopeAmmoId(this.#ammoId);
    notifier.setDopeDisplayMetrics(this.#metrics);
    this.#dirty = false;
    this.notifyListeners();
  }
}
