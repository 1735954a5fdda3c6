export { labelNumber, unitLabel } from './chart_labels';
export { dopeChartCsv, dopeChartCsvFileName } from './dope_chart_csv';
export {
  computeDopeChart, computeTrajectorySeries, type ChartShot, type PlottedAmmunition, type TrajectoryUnits,
} from './chart_pipelines';
export {
  ChartSettings, chartSettingsDefaults, DopeDisplayMetric, PlotMetric, PlotXAxis, type ChartSettingsChanges,
  type ChartSettingsFields, type DopeDisplayMetricName, type PlotMetricName, type PlotXAxisName,
} from './chart_settings';
export {
  chartWorkerApi, solveDopeColumns, solveTrajectoryColumn, type ChartWorkerApi, type DopeChartPayload,
} from './chart_solving';
export {
  buildDopeChartData, buildMetricGrid, ChartBoundsError, dopeGridErrors, planDopeChart, unreachedCell, type DopeChartPlan,
  type DopeChartUnits, type DopeGridBounds, type DopeGridErrors,
} from './dope_chart_grid';
export {
  plotMetricValue, seriesColors, trajectorySeries, trajectoryStepM, type TrajectorySeriesPlan,
} from './trajectory_series';
