import { ChangeNotifier, fixedText, NumberEntry, TextFieldController } from '@/core/utils';
import type { PlotMetric, PlotXAxis } from '@/data/services/charts';
import type { Measurement } from '@/domain/models';
import type { ChartSettingsNotifier } from '@/presentation/providers';

import { differsFrom, sameSet, typedNumber } from './edit_values';

/**
 * The trajectory plot panel's local edits: an edited value stands until "Generate" writes it into the
 * chart settings; an absent one leaves the setting as it is. `dirty` tells whether the edits differ from
 * the settings, read at each check.
 */
export class TrajectoryPlotEdits extends ChangeNotifier {
  readonly #notifier: ChartSettingsNotifier;
  /** The time-limit field's text, kept while the card is collapsed. */
  readonly timeMaxController: TextFieldController;
  #rangeMin: Measurement | undefined;
  #rangeMax: Measurement | undefined;
  #plotMetric: PlotMetric | undefined;
  #xAxis: PlotXAxis | undefined;
  #timeMax: number | undefined;
  #ammoIds: ReadonlySet<number> = new Set();
  #seeded = false;
  #dirty = false;

  constructor(notifier: ChartSettingsNotifier) {
    super();
    this.#notifier = notifier;
    this.timeMaxController = new TextFieldController(fixedText(notifier.state.plotTimeMax, 1));
  }

  get dirty(): boolean {
    return this.#dirty;
  }
  get rangeMin(): Measurement | undefined {
    return this.#rangeMin;
  }
  get rangeMax(): Measurement | undefined {
    return this.#rangeMax;
  }
  get ammoIds(): ReadonlySet<number> {
    return this.#ammoIds;
  }
  get timeMaxText(): string {
    return this.timeMaxController.text;
  }
  /** The edited time limit, s; undefined while the field holds no finite number. */
  get timeMax(): number | undefined {
    return this.#timeMax;
  }
  /** The chosen y quantity, or the settings' one. */
  get plotMetric(): PlotMetric {
    return this.#plotMetric ?? this.#notifier.state.plotMetric;
  }
  /** The chosen x axis, or the settings' one. */
  get xAxis(): PlotXAxis {
    return this.#xAxis ?? this.#notifier.state.plotXAxis;
  }

  /** In the panel's first build: the session's ammunition alone, and the settings' axis and metric. */
  seed(selectedAmmoId: number | null): void {
    if (this.#seeded) return;
    if (selectedAmmoId !== null) this.#ammoIds = new Set([selectedAmmoId]);
    this.#plotMetric = this.#notifier.state.plotMetric;
    this.#xAxis = this.#notifier.state.plotXAxis;
    this.#seeded = true;
  }

  /** After the panel's first frame: generates at once when the seeded choice differs from the settings. */
  firstFrame(): void {
    this.checkDirty();
    if (this.#dirty) this.generate();
  }

  /** A range field's report: a measurement, or undefined for an empty or invalid text (not edited). */
  setRange(which: 'min' | 'max', value: Measurement | undefined): void {
    if (which === 'min') this.#rangeMin = value;
    else this.#rangeMax = value;
    this.checkDirty();
  }

  /** A chip tap; the selected chip stays selected. */
  setPlotMetric(metric: PlotMetric): void {
    this.#plotMetric = metric;
    this.checkDirty();
  }

  /** A chip tap; the selected chip stays selected. */
  setXAxis(axis: PlotXAxis): void {
    this.#xAxis = axis;
    this.checkDirty();
  }

  /** The time-limit text as typed; only a finite number counts as an edit. */
  setTimeMaxText(text: string): void {
    this.timeMaxController.setText(text);
    this.#timeMax = typedNumber(NumberEntry.parse(text));
    this.checkDirty();
  }

  /** Adds a load to the plot. */
  addAmmo(id: number): void {
    this.#ammoIds = new Set([...this.#ammoIds, id]);
    this.checkDirty();
  }

  /** Takes a load off the plot. */
  removeAmmo(id: number): void {
    this.#ammoIds = new Set([...this.#ammoIds].filter((member) => member !== id));
    this.checkDirty();
  }

  /** Compares the edits with the settings as they are now. */
  checkDirty(): void {
    const s = this.#notifier.state;
    this.#dirty =
      (this.#rangeMin !== undefined && differsFrom(this.#rangeMin, s.plotRangeMin)) ||
      (this.#rangeMax !== undefined && differsFrom(this.#rangeMax, s.plotRangeMax)) ||
      (this.#plotMetric !== undefined && this.#plotMetric !== s.plotMetric) ||
      (this.#xAxis !== undefined && this.#xAxis !== s.plotXAxis) ||
      (this.#timeMax !== undefined && this.#timeMax !== s.plotTimeMax) ||
      !sameSet(this.#ammoIds, s.plotAmmoIds);
    this.notifyListeners();
  }

  /** Writes the edits into the chart settings; the loads always, so every press computes the plot anew. */
  generate(): void {
    const notifier = this.#notifier;
    if (this.#rangeMin !== undefined) notifier.setPlotRange({ min: this.#rangeMin });
    if (this.#rangeMax !== undefined) notifier.setPlotRange({ max: this.#rangeMax });
    if (this.#plotMetric !== undefined) notifier.setPlotMetric(this.#plotMetric);
    if (this.#xAxis !== undefined) notifier.setPlotXAxis(this.#xAxis);
    if (this.#timeMax !== undefined) notifier.setPlotTimeMax(this.#timeMax);
    notifier.setPlotAmmoIds(this.#ammoIds);
    this.#dirty = false;
    this.notifyListeners();
  }
}
