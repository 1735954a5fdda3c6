/** One metric of a DOPE chart: its heading with the unit, and one row of cell texts per row label. */
export class DopeMetricGrid {
  readonly title: string;
  /** Row i holds the cells of row label i, one text per column label, in column order. */
  readonly rows: readonly (readonly string[])[];

  constructor(title: string, rows: readonly (readonly string[])[]) {
    this.title = title;
    this.rows = rows;
    Object.freeze(this);
  }
}

/**
 * A DOPE chart over ranges (rows) and wind speeds (columns), already formatted as texts. Every grid has as
 * many rows as there are row labels. Never compared by content.
 */
export class DopeChartData {
  /** One label per row: a range in the user's range unit. */
  readonly rowLabels: readonly string[];
  /** One label per column: a wind speed in the user's wind-speed unit. */
  readonly columnLabels: readonly string[];
  /** One grid per metric shown, in the services' order of metrics. */
  readonly grids: readonly DopeMetricGrid[];

  constructor(rowLabels: readonly string[], columnLabels: readonly string[], grids: readonly DopeMetricGrid[]) {
    this.rowLabels = rowLabels;
    this.columnLabels = columnLabels;
    this.grids = grids;
    Object.freeze(this);
  }
}
