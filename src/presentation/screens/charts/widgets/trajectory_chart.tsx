/*
 * Draws the loads' trajectories as one line chart fitted to its container, with a tooltip for the
 * hovered x and a legend below. The chart first measures its own box, since the kit is given an
 * explicit pixel width, and then merges the series onto one x axis so that each x index means the
 * same place for every load. Lines, tooltip entries and legend entries all take their colours from
 * the same series array.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { ChartsTooltipContainer, useAxesTooltip, type ChartsTooltipContainerProps } from '@mui/x-charts/ChartsTooltip';
import { LineChart } from '@mui/x-charts/LineChart';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { fixedText } from '@/core/utils';
import type { TrajectorySeriesData } from '@/domain/models';

import { bottomAxisInterval, leftAxisWidth, mergeSeries, tickValues } from './trajectory_chart_data';

/** Height of the plot, px. */
const chartHeight = 280;

/** The width of the element, followed as it resizes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the width of 0 from the first render is
  // replaced before an empty frame can be seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    // The observer also reports once right after it starts; setting an unchanged width then causes
    // no further drawing.
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth);
    });
    observer.observe(element);
    // Without the disconnect, the observer would go on setting state for a chart that has left the
    // page.
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}

/** One line per touched load: its y value with 1 decimal and its unit, in the load's colour. */
function PlotTooltip(props: ChartsTooltipContainerProps) {
  const { roles } = useTheme();
  // Only the x direction is asked for, so the first entry is the bottom axis; there is none while
  // nothing is hovered, and the list below falls back to empty.
  const axes = useAxesTooltip({ directions: ['x'] });
  // A load that ends before the hovered x has null there and gets no line. With loads reaching 10
  // and 5, hovering at 10 lists the first load alone.
  const items = axes?.[0]?.seriesItems.filter((item) => item.value !== null) ?? [];
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      <Stack role="tooltip" sx={{ bgcolor: roles.surfaceContainer, borderRadius: 1, px: 1.5, py: 1, boxShadow: 3 }}>
        {items.map((item) => (
          <Typography key={item.seriesId} variant="labelMedium" sx={{ display: 'block', color: item.color, textAlign: 'center' }}>
            {item.formattedValue}
          </Typography>
        ))}
      </Stack>
    </ChartsTooltipContainer>
  );
}

/** The loads' lines on a shared x axis, with dashed grid lines and a framed plot area. */
export function TrajectoryChart({ series }: { readonly series: readonly TrajectorySeriesData[] }) {
  const { roles } = useTheme();
  // The width is 0 until measured, and the chart is left out until then. A measured 406 gives a
  // 400 px chart: 352 px remain beside the left axis, which hold 5 label slots of 64 px, so a span
  // of 1000 gets a label every 200.
  const [ref, width] = useWidth();
  // Keyed on the array itself, so a resize draws again without merging again.
  const merged = useMemo(() => mergeSeries(series), [series]);
  // The first load's unit stands for the whole axis, so all series must share one x unit.
  const onTime = series[0]?.xUnit === 's';
  // The rule counts the chart's own width, inside the 3 px frame on either side.
  const interval = bottomAxisInterval(series, width - 6);
  // The merged x values are sorted, so the first and last are the extremes; with no points both
  // ends become 0.
  const xMin = merged.xs[0] ?? 0;
  const xMax = merged.xs[merged.xs.length - 1] ?? 0;
  const labelStyle = { fontSize: 12, fill: roles.onSurfaceVariant };
  return (
    <Box ref={ref} sx={{ border: `3px solid ${roles.surfaceContainerHigh}`, borderRadius: '4px', mx: 1 }}>
      {width > 0 && (
        <LineChart
          width={width - 6}
          height={chartHeight}
          skipAnimation
          hideLegend
          grid={{ vertical: true, horizontal: true }}
          margin={{ top: 12, right: 16, bottom: 4, left: 4 }}
          xAxis={[
            {
              data: [...merged.xs],
              scaleType: 'linear',
              min: xMin,
              max: xMax,
              height: 32,
              // Times span a few seconds and need 2 decimals to tell labels apart; distances are
              // shown whole.
              valueFormatter: (x: number) => fixedText(x, onTime ? 2 : 0),
              ...(interval === undefined ? {} : { tickInterval: tickValues(xMin, xMax, interval) }),
              tickLabelStyle: labelStyle,
              disableTicks: false,
            },
          ]}
          yAxis={[{ width: leftAxisWidth, valueFormatter: (y: number) => fixedText(y, 0), tickLabelStyle: labelStyle }]}
          series={series.map((s, i) => ({
            id: `load-${String(i)}`,
            label: s.label,
            data: [...(merged.ys[i] ?? [])],
            color: s.color,
            showMark: false,
            curve: 'linear' as const,
            valueFormatter: (y: number | null) => (y === null ? '' : `${fixedText(y, 1)} ${s.yUnit}`),
          }))}
          axisHighlight={{ x: 'line' }}
          slots={{ tooltip: PlotTooltip }}
          sx={{
            '& .MuiChartsGrid-line': { stroke: roles.surfaceContainerHighest, strokeDasharray: '8 4', strokeWidth: 1.2 },
            '& .MuiLineChart-line': { strokeWidth: 2 },
            '& .MuiChartsAxisHighlight-root': { stroke: roles.onSurfaceVariant, strokeWidth: 2, strokeDasharray: 'none' },
          }}
        />
      )}
    </Box>
  );
}

/** One entry per load: a bar of its colour and its label. */
export function TrajectoryLegend({ series }: { readonly series: readonly TrajectorySeriesData[] }) {
  return (
    <Box
      component="ul"
      aria-label="Legend"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, listStyle: 'none', m: 0, px: 2, py: 1 }}
    >
      {series.map((s, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box aria-hidden sx={{ width: 16, height: 4, bgcolor: s.color, flex: 'none' }} />
          <Typography variant="bodySmall">{s.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The plot and its legend below it; drawn again only for new series. */
export const TrajectoryPlot = memo(function TrajectoryPlot({ series }: { readonly series: readonly TrajectorySeriesData[] }) {
  // The memo compares the array by reference, so new data must come as a new array; one changed in
  // place would leave the old plot standing.
  return (
    <>
      <TrajectoryChart series={series} />
      <TrajectoryLegend series={series} />
    </>
  );
});
