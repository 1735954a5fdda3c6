/*
 * Draws the settings card of the DOPE chart and, below it, the computed table. One
 * `DopeChartEdits` is made per mounted panel and handed down to the controls; each reports changes
 * to it, and those that show edited state watch just the part they need. Nothing reaches the chart
 * settings until `generate` runs, either from the button or once after the first frame when the
 * edits differ from the settings. The result reads its own provider and takes no edits, so
 * half-typed values leave the table as it is.
 */
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { memo, useCallback, useEffect, useState } from 'react';

import { UnitPurpose } from '@/core/enums';
import { DopeDisplayMetric } from '@/data/services/charts';
import type { Measurement } from '@/domain/models';
import {
  chartSettingsNotifierProvider,
  chartSettingsProvider,
  dopeChartExporterProvider,
  dopeChartProvider,
  selectedAmmoIdProvider,
  useAppContainer,
  useCellValue,
  useNotifier,
} from '@/presentation/providers';
import { SearchableDropdownField, UnitAwareTextField } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards, useListenableValue } from '@/presentation/widgets/common';

import { ammunitionId, ammunitionLabel, CompatibleAmmunition } from './ammunition_choice';
import { ChartResult } from './chart_result';
import { ChartSettingsPanel } from './chart_settings_panel';
import { ChoiceChip } from './choice_chip';
import { DopeChartEdits, type DopeBound } from './dope_chart_edits';
import { DopeChartTable } from './dope_chart_table';
import { GenerateButton } from './generate_button';
import { SectionLabel } from './section_label';

const metricLabels: ReadonlyMap<DopeDisplayMetric, string> = new Map([
  [DopeDisplayMetric.angular, 'Angular'],
  [DopeDisplayMetric.drop, 'Drop'],
  [DopeDisplayMetric.velocity, 'Velocity'],
  [DopeDisplayMetric.energy, 'Energy'],
  [DopeDisplayMetric.flightTime, 'Time'],
]);

/**
 * Pairs the shown label with the name part used to build keys. They differ in the last pair: the
 * user reads "Step" while the key ends in "Interval".
 */
const boundLabels = [
  ['Min', 'Min'],
  ['Max', 'Max'],
  ['Step', 'Interval'],
] as const;
/**
 * `prefix` joined with a name part gives the settings key, such as "dopeRange" + "Interval" =
 * `dopeRangeInterval`. The key of this record joined the same way gives the edits' bound,
 * `rangeInterval`.
 */
const boundFields = {
  range: { purpose: UnitPurpose.range, prefix: 'dopeRange' },
  wind: { purpose: UnitPurpose.windSpeed, prefix: 'dopeWind' },
} as const;

// A new settings record keeps the values it did not change, so only the changed field draws again.
const SettingField = memo(UnitAwareTextField);

function BoundField({
  edits,
  kind,
  label,
  field,
}: {
  readonly edits: DopeChartEdits;
  readonly kind: 'range' | 'wind';
  readonly label: string;
  readonly field: 'Min' | 'Max' | 'Interval';
}) {
  const { purpose, prefix } = boundFields[kind];
  // The field is given the stored setting, not the edit, so this value stays put while the user
  // types and moves only when the settings change.
  const value = useCellValue(chartSettingsProvider)[`${prefix}${field}`];
  const bound: DopeBound = `${kind}${field}`;
  // Keeps its identity between renders; a new function each time would defeat the `memo` around
  // the field.
  const onChanged = useCallback(
    (next: Measurement | undefined) => {
      edits.setBound(bound, next);
    },
    [edits, bound],
  );
  // Drawn again when another bound's change makes this one refused (a step too small for a new maximum).
  const standing = useListenableValue(edits, (e) => e.standingError(bound));
  // `standing` is not read in the callback but must stay in the dependencies: a changed message
  // yields a new function, which is what gets the memoised field to draw again. The check itself
  // reads the other bounds from `edits` when called, so it sees their latest values.
  const refuse = useCallback((next: Measurement) => edits.boundError(bound, next), [edits, bound, standing]);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <SettingField label={label} purpose={purpose} value={value} refuse={refuse} onChanged={onChanged} />
    </Box>
  );
}

function BoundRow({ edits, kind }: { readonly edits: DopeChartEdits; readonly kind: 'range' | 'wind' }) {
  return (
    <Stack direction="row" spacing={1}>
      {boundLabels.map(([label, field]) => (
        <BoundField key={label} edits={edits} kind={kind} label={label} field={field} />
      ))}
    </Stack>
  );
}

function MetricChips({ edits }: { readonly edits: DopeChartEdits }) {
  // `toggleMetric` stores a new set instead of changing the old one, so a toggle shows up as a
  // different value here.
  const metrics = useListenableValue(edits, (e) => e.metrics);
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
      {DopeDisplayMetric.values.map((metric) => (
        <ChoiceChip
          key={metric.name}
          label={metricLabels.get(metric) ?? metric.name}
          selected={metrics.has(metric)}
          onClick={() => {
            // A click on the only selected chip leaves it selected, since the edits keep at least
            // that one metric.
            edits.toggleMetric(metric);
          }}
        />
      ))}
    </Stack>
  );
}

function AmmunitionDropdown({ edits }: { readonly edits: DopeChartEdits }) {
  const ammoId = useListenableValue(edits, (e) => e.ammoId);
  return (
    <CompatibleAmmunition
      render={(items) => (
        <SearchableDropdownField
          items={items}
          selectedId={ammoId ?? undefined}
          idOf={ammunitionId}
          labelOf={ammunitionLabel}
          onSelected={(id) => {
            // The dropdown speaks of no choice as undefined, the edits as null. The conversion
            // matters because `checkDirty` compares strictly, and undefined would count as
            // different from a null setting.
            edits.setAmmoId(id ?? null);
          }}
          hint="Select ammunition..."
          searchHint="Search..."
          emptyText="No results"
          maxHeight={200}
          enabled
          allowNone
        />
      )}
    />
  );
}

function DopeGenerate({ edits }: { readonly edits: DopeChartEdits }) {
  // Both parts are needed: unchanged edits have nothing to write, and refused bounds make
  // `generate` return without writing. A successful `generate` clears `dirty`, which turns this
  // false again.
  const ready = useListenableValue(edits, (e) => e.dirty && !e.blocked);
  return (
    <GenerateButton
      dirty={ready}
      onGenerate={() => {
        edits.generate();
      }}
    />
  );
}

function DopeConfiguration({ edits }: { readonly edits: DopeChartEdits }) {
  return (
    <>
      <SectionLabel text="Range" />
      <BoundRow edits={edits} kind="range" />
      <SectionLabel text="Wind" />
      <BoundRow edits={edits} kind="wind" />
      <FieldFrame
        controller={edits.windDirectionController}
        decoration={{ label: 'Wind direction', suffix: '°' }}
        keyboard={fieldKeyboards.unsignedNumber}
        onEdited={() => {
          // The controller already holds the typed text; this call makes the edits parse it and
          // compare again. Text that gives no finite number, such as an empty field, counts as no
          // edit, so the stored direction stands.
          edits.setWindDirectionText(edits.windDirectionController.text);
        }}
      />
      <SectionLabel text="Display" />
      <MetricChips edits={edits} />
      <SectionLabel text="Ammunition" />
      <AmmunitionDropdown edits={edits} />
      <DopeGenerate edits={edits} />
    </>
  );
}

function DopeResult() {
  const state = useCellValue(dopeChartProvider);
  const exporter = useNotifier(dopeChartExporterProvider);
  return (
    <ChartResult state={state} isEmpty={(data) => data === null}>
      {(data) =>
        data !== null && (
          <Stack spacing={1} sx={{ px: 1, pb: 2, alignItems: 'flex-start' }}>
            <DopeChartTable data={data} />
            <Button
              variant="outlined"
              startIcon={<FileDownloadOutlinedIcon />}
              onClick={() => {
                // `void` drops the call's result: the click handler does not wait for the export.
                void exporter.exportCsv(data);
              }}
              sx={{ minHeight: 48 }}
            >
              Export CSV
            </Button>
          </Stack>
        )
      }
    </ChartResult>
  );
}

/**
 * The DOPE chart tab: the grid's settings in a "Configuration" card, edited locally until "Generate"
 * writes them into the chart settings, and below it the table with its CSV export. Each time the panel
 * is built it switches the table to the session's ammunition without a press.
 */
export function DopeChartPanel() {
  const container = useAppContainer();
  const notifier = useNotifier(chartSettingsNotifierProvider);
  // The initialiser runs on mount only, so typed values outlive later renders and also the
  // collapsing of the card, which sits below this state.
  const [edits] = useState(() => new DopeChartEdits(notifier));
  // Runs on every render, but only the first call takes effect, so a later session change does not
  // overwrite the user's choice. It must come before `firstFrame`, which would otherwise compare
  // an ammunition of null with the settings and could write that null.
  edits.seedAmmo(container.read(selectedAmmoIdProvider));
  useEffect(() => {
    // Done in an effect because it may write the settings, which other views read, and that must
    // not happen during a render. With ammunition 3 in the settings and 7 in the session, the
    // edits are dirty and 7 is written at once, unless the bounds are refused.
    edits.firstFrame();
  }, [edits]);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ChartSettingsPanel initiallyExpanded>
        <DopeConfiguration edits={edits} />
      </ChartSettingsPanel>
      <DopeResult />
    </Box>
  );
}
