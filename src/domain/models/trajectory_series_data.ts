/** One plotted point: x in the series' `xUnit`, y in its `yUnit`. */
export type ChartPoint = { readonly x: number; readonly y: number };

/** The fields of a `TrajectorySeriesData`. */
export type TrajectorySeriesFields = {
  /** The ammunition's manufacturer, one blank, its load name. */
  readonly label: string;
  readonly points: readonly ChartPoint[];
  /** Unit text of the plotted metric. */
  readonly yUnit: string;
  /** "s" when the x axis is time of flight, else the user's range unit. */
  readonly xUnit: string;
  /** Colour of the series, as a CSS colour text. */
  readonly color: string;
};

/** One plotted trajectory per ammunition. Never compared by content. */
export class TrajectorySeriesData implements TrajectorySeriesFields {
  readonly label: string;
  readonly points: readonly ChartPoint[];
  readonly yUnit: string;
  readonly xUnit: string;
  readonly color: string;

  constructor(fields: TrajectorySeriesFields) {
    this.label = fields.label;
    this.points = fields.points;
    this.yUnit = fields.yUnit;
    this.xUnit = fields.xUnit;
    this.color = fields.color;
    Object.freeze(this);
  }
}
