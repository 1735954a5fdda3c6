/*
 * Lets the user choose axes, limits, metric and loads for the trajectory plot and shows the
 * computed result. One TrajectoryPlotEdits object per mounted panel holds the choices; the small
 * components below each follow just the part of it they show and report changes back to it.
 * Nothing reaches the chart settings until its generate() runs, from the button or once after the
 * first frame. The result is read separately from chartTrajectoryProvider, so editing does not
 * touch the plot on show.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { lazy, memo, Suspense, useCallback, useEffect, useState } from 'react';

import { UnitPurpose } from '@/core/enums';
import { PlotMetric, PlotXAxis } from '@/data/services/charts';
import { QuantityLimits, type Measurement } from '@/domain/models';
import {
  chartSettingsNotifierProvider,
  chartSettingsProvider,
  chartTrajectoryProvider,
  selectedAmmoIdProvider,
  useAppContainer,
  useCellValue,
  useNotifier,
} from '@/presentation/providers';
import { SearchableMultiSelectField, UnitAwareTextField } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards, useListenableValue } from '@/presentation/widgets/common';

import { ammunitionId, ammunitionLabel, CompatibleAmmunition } from './ammunition_choice';
import { ChartResult } from './chart_result';
import { ChartSettingsPanel } from './chart_settings_panel';
import { ChoiceChip } from './choice_chip';
import { GenerateButton } from './generate_button';
import { SectionLabel } from './section_label';
import { TrajectoryPlotEdits } from './trajectory_plot_edits';

// The chart kit is the largest part of this screen; it loads with the first plot, not with the app.
const TrajectoryPlot = lazy(async () => ({ default: (await import('./trajectory_chart')).TrajectoryPlot }));

/**
 * The chips' order comes from the enum's values, not from this map; a value without an entry here
 * shows its own name.
 */
const axisLabels: ReadonlyMap<PlotXAxis, string> = new Map([
  [PlotXAxis.range, 'Range'],
  [PlotXAxis.time, 'Time'],
]);
const metricLabels: ReadonlyMap<PlotMetric, string> = new Map([
  [PlotMetric.drop, 'Drop'],
  [PlotMetric.velocity, 'Velocity'],
  [PlotMetric.energy, 'Energy'],
]);

/**
 * Holds no state of its own: a click only reports the value, and the mark moves when the parent
 * passes a new `chosen`. The comparison is by identity, so `chosen` must be one of the objects in
 * `values`, and their names must be unique because they serve as keys.
 */
function Choices<T extends { readonly name: string }>({
  label,
  values,
  labels,
  chosen,
  onChoose,
}: {
  readonly label: string;
  readonly values: readonly T[];
  readonly labels: ReadonlyMap<T, string>;
  readonly chosen: T;
  readonly onChoose: (value: T) => void;
}) {
  return (
    <Stack direction="row" role="radiogroup" aria-label={label} sx={{ flexWrap: 'wrap', gap: 1 }}>
      {values.map((value) => (
        <ChoiceChip
          key={value.name}
          role="radio"
          label={labels.get(value) ?? value.name}
          selected={value === chosen}
          onClick={() => {
            onChoose(value);
          }}
        />
      ))}
    </Stack>
  );
}

// A new settings record keeps the values it did not change, so only the changed field draws again.
const SettingField = memo(UnitAwareTextField);
// A range no bullet reaches is refused in the field, before any computation sees it.
const rangeError = (value: Measurement) => QuantityLimits.range.error(value);

function RangeFields({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  // The fields are given the stored settings, not the edits; what is typed goes only into the
  // edits until it is generated.
  const settings = useCellValue(chartSettingsProvider);
  // The callback must keep its identity between renders, or the memo around SettingField would see
  // a new prop each time and draw both fields again.
  const onMin = useCallback(
    (value: Measurement | undefined) => {
      edits.setRange('min', value);
    },
    [edits],
  );
  const onMax = useCallback(
    (value: Measurement | undefined) => {
      edits.setRange('max', value);
    },
    [edits],
  );
  return (
    <Stack direction="row" spacing={1}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SettingField label="Min" purpose={UnitPurpose.range} value={settings.plotRangeMin} refuse={rangeError} onChanged={onMin} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SettingField label="Max" purpose={UnitPurpose.range} value={settings.plotRangeMax} refuse={rangeError} onChanged={onMax} />
      </Box>
    </Stack>
  );
}

function AxisLimits({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  // The chosen axis decides at once which limits are shown, before it is generated. Picking Time
  // swaps the two range fields for the single time limit, whose text survives in the edits'
  // controller.
  const xAxis = useListenableValue(edits, (e) => e.xAxis);
  return (
    <>
      <SectionLabel text="X Axis" />
      <Choices
        label="X Axis"
        values={PlotXAxis.values}
        labels={axisLabels}
        chosen={xAxis}
        onChoose={(axis) => {
          edits.setXAxis(axis);
        }}
      />
      <SectionLabel text={xAxis === PlotXAxis.range ? 'Range' : 'Time'} />
      {xAxis === PlotXAxis.range ? (
        <RangeFields edits={edits} />
      ) : (
        <FieldFrame
          controller={edits.timeMaxController}
          decoration={{ label: 'Max', suffix: 's' }}
          keyboard={fieldKeyboards.unsignedNumber}
          onEdited={() => {
            // The controller already holds the typed text; passing it through setTimeMaxText is
            // what parses it into a number and updates `dirty`.
            edits.setTimeMaxText(edits.timeMaxController.text);
          }}
        />
      )}
    </>
  );
}

function MetricChoice({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  const metric = useListenableValue(edits, (e) => e.plotMetric);
  return (
    <Choices
      label="Y Axis"
      values={PlotMetric.values}
      labels={metricLabels}
      chosen={metric}
      onChoose={(next) => {
        edits.setPlotMetric(next);
      }}
    />
  );
}

function LoadChoice({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  // Adding or removing a load replaces the set instead of changing it, so a new reference marks
  // each change.
  const ammoIds = useListenableValue(edits, (e) => e.ammoIds);
  return (
    <CompatibleAmmunition
      render={(items) => (
        <SearchableMultiSelectField
          items={items}
          selectedIds={ammoIds}
          idOf={ammunitionId}
          labelOf={ammunitionLabel}
          onAdd={(id) => {
            edits.addAmmo(id);
          }}
          onRemove={(id) => {
            edits.removeAmmo(id);
          }}
          hint="Add ammunition..."
          searchHint="Search..."
          emptyText="No results"
        />
      )}
    />
  );
}

function PlotGenerate({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  // Each edit compares itself with the settings, so undoing a change by hand disables the button
  // again.
  const dirty = useListenableValue(edits, (e) => e.dirty);
  return (
    <GenerateButton
      dirty={dirty}
      onGenerate={() => {
        edits.generate();
      }}
    />
  );
}

/**
 * Subscribes to nothing itself; each child follows its own part of the edits, so a change of
 * metric does not draw this whole group again.
 */
function PlotConfiguration({ edits }: { readonly edits: TrajectoryPlotEdits }) {
  return (
    <>
      <AxisLimits edits={edits} />
      <SectionLabel text="Y Axis" />
      <MetricChoice edits={edits} />
      <SectionLabel text="Ammunition" />
      <LoadChoice edits={edits} />
      <PlotGenerate edits={edits} />
    </>
  );
}

/**
 * Shown while the chart module is still loading; a single element serves, as it depends on no
 * props.
 */
const plotLoading = (
  <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
    <CircularProgress aria-label="Computing" />
  </Box>
);

/**
 * ChartResult handles the state of the computation and the empty list, and Suspense inside it
 * covers only the loading of the chart code. The chart module is therefore first requested when
 * there is a series to draw.
 */
function PlotResult() {
  const state = useCellValue(chartTrajectoryProvider);
  return (
    <ChartResult state={state} isEmpty={(series) => series.length === 0}>
      {(series) => (
        <Suspense fallback={plotLoading}>
          <TrajectoryPlot series={series} />
        </Suspense>
      )}
    </ChartResult>
  );
}

/**
 * The trajectory tab: the plot's axes and loads in a "Configuration" card, edited locally until
 * "Generate" writes them into the chart settings, and below it one line per load with a legend. Each
 * time the panel is built it plots the session's ammunition alone without a press.
 */
export function TrajectoryPlotPanel() {
  const container = useAppContainer();
  const notifier = useNotifier(chartSettingsNotifierProvider);
  // The initialiser runs on mount only, so the edits survive later renders and are dropped with
  // the panel.
  const [edits] = useState(() => new TrajectoryPlotEdits(notifier));
  // Must come before the children render, as they read the seeded axis, metric and loads. It is
  // fit to run during render because it notifies no listener and does nothing after the first
  // call. The ammunition is read without subscribing, so a later change of the session's load
  // leaves the edits alone.
  edits.seed(container.read(selectedAmmoIdProvider));
  // firstFrame notifies listeners and may write settings, which must not happen during render. If
  // the settings hold loads 3 and 7 while the session has 7, the edits differ and a plot of 7
  // alone is generated; if they agree, nothing is written.
  useEffect(() => {
    edits.firstFrame();
  }, [edits]);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ChartSettingsPanel initiallyExpanded>
        <PlotConfiguration edits={edits} />
      </ChartSettingsPanel>
      <PlotResult />
    </Box>
  );
}
