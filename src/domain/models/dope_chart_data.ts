/** The fields of a `DopeMetricGrid`. */
export type DopeMetricGridFields = {
  /** The metric's heading, including its unit. */
  readonly title: string;
  /** Row i holds the cells of row label i, one text per column label, in column order. */
  readonly rows: readonly (readonly string[])[];
};

/** One metric of a DOPE chart, already formatted as texts. Never compared by content. */
export class DopeMetricGrid implements DopeMetricGridFields {
  readonly title: string;
  readonly rows: readonly (readonly string[])[];

  constructor(fields: DopeMetricGridFields) {
    this.title = fields.title;
    this.rows = fields.rows;
    Object.freeze(this);
  }
}

/** The fields of a `DopeChartData`. */
export type DopeChartDataFields = {
  /** One label per row: a range in the user's range unit. */
  readonly rowLabels: readonly string[];
  /** One label per column: a wind speed in the user's wind-speed unit. */
  readonly columnLabels: readonly string[];
  /** One grid per metric shown, in the services' order of metrics; each has one row per row label. */
  readonly grids: readonly DopeMetricGrid[];
};

/** A DOPE chart over ranges (rows) and wind speeds (columns). Never compared by content. */
export class DopeChartData implements DopeChartDataFields {
  readonly rowLabels: readonly string[];
  readonly columnLabels: readonly string[];
  readonly grids: readonly DopeMetricGrid[];

  constructor(fields: DopeChartDataFields) {
    this.rowLabels = fields.rowLabels;
    this.columnLabels = fields.columnLabels;
    this.grids = fields.grids;
    Object.freeze(this);
  }
}
