/*
 * Shows and edits the temperature, pressure and humidity of the current situation, by hand or
 * through the weather service. The screen watches two cells, the situation and the state of the
 * fetch, and passes them down; the sections send changes back through the notifiers and get the
 * result as new props. Under either input mode a summary reads the situation alone, so it shows
 * what is stored there and not what the last fetch returned. Clearing resets both cells and
 * rebuilds the manual fields.
 */
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';

import { UnitPurpose, UnitType } from '@/core/enums';
import type { WeatherReading } from '@/core/services/weather';
import { NumberRange } from '@/core/utils';
import { Measurement, type SituationData } from '@/domain/models';
import {
  atmosphericFetchNotifierProvider,
  atmosphericFetchProvider,
  situationNotifierProvider,
  situationProvider,
  unitForProvider,
  useCellValue,
  useNotifier,
  weatherFetchErrorText,
  type AsyncState,
} from '@/presentation/providers';
import { ClearDataButton, NumberTextField, UnitAwareTextField } from '@/presentation/widgets';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';
import { segmentSx } from '@/presentation/widgets/segment_style';

import { activeValueLines, lastFetchedText, readingLines, waitLabel, type ReadingLine } from './atmosphere_texts';

import type { ReactNode } from 'react';

type InputMode = 'manual' | 'api';

/**
 * Shared by the fetched conditions and the summary, so both lists look the same. The callers use
 * the label as the React key, which works because labels do not repeat within one list.
 */
function ReadingRow({ line }: { readonly line: ReadingLine }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant="bodyMedium" component="span">
        {line.label}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 600 }}>
        {line.value}
      </Typography>
    </Box>
  );
}

/** A quantity of the situation in the unit it was typed in, else in the user's unit (watched only then). */
function PreferredValue({
  purpose,
  type,
  metric,
  displayUnit,
  children,
}: {
  /**
   * Picks which of the user's unit preferences is the fallback.
   */
  readonly purpose: UnitPurpose;
  readonly type: UnitType;
  /**
   * The stored value in the situation's own unit, °C or Pa here; undefined means unset, while 0 is
   * a real value.
   */
  readonly metric: number | undefined;
  /**
   * The unit the value was typed in; it wins over the preference, so a later change of preference
   * does not restate a typed value.
   */
  readonly displayUnit: string | undefined;
  /**
   * A render function instead of plain children, because the measurement is worked out in here and
   * the field needs it as a prop.
   */
  readonly children: (value: Measurement | undefined) => ReactNode;
}) {
  // The hook has to stand before the early return: React needs the same hooks in the same order on
  // each render, and the metric value may come and go between two renders.
  const preferred = useCellValue(unitForProvider(purpose));
  if (metric === undefined) return children(undefined);
  return children(Measurement.fromMetric(displayUnit ?? preferred, type, metric));
}

/**
 * Keeps no state of its own: an entry goes straight to the situation and returns through the prop.
 * The `calculated` values 15 °C, 101 325 Pa and 50% equal the standard values that the summary
 * fills in for unset ones, so a change to one set must be made in the other too, or field and
 * summary would disagree.
 */
function ManualInputs({ situation }: { readonly situation: SituationData }) {
  const notifier = useNotifier(situationNotifierProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PreferredValue
        purpose={UnitPurpose.temperature}
        type={UnitType.temperature}
        metric={situation.temperatureCelsius}
        displayUnit={situation.temperatureDisplayUnit}
      >
        {(value) => (
          <UnitAwareTextField
            label="Temperature"
            purpose={UnitPurpose.temperature}
            value={value}
            calculated={new Measurement(15, 'C')}
            onChanged={(entry) => {
              // The field reports a missing entry as undefined while the setter is given null for
              // it; `??` turns only undefined or null into null, so an entry of 0 degrees still
              // arrives as a measurement.
              notifier.setTemperature(entry ?? null);
            }}
          />
        )}
      </PreferredValue>
      <PreferredValue
        purpose={UnitPurpose.pressure}
        type={UnitType.pressure}
        metric={situation.pressurePa}
        displayUnit={situation.pressureDisplayUnit}
      >
        {(value) => (
          <UnitAwareTextField
            label="Pressure"
            purpose={UnitPurpose.pressure}
            value={value}
            calculated={new Measurement(101_325, 'Pa')}
            onChanged={(entry) => {
              notifier.setPressure(entry ?? null);
            }}
          />
        )}
      </PreferredValue>
      <NumberTextField
        label="Humidity"
        range={NumberRange.humidity}
        calculated={50}
        suffix="%"
        value={situation.humidityPercent}
        onChanged={(value) => {
          // Humidity is a plain number without a unit choice, so it needs no PreferredValue around
          // it; `??` rather than `||` lets 0% through.
          notifier.setHumidity(value ?? null);
        }}
      />
    </Box>
  );
}

/**
 * Re-renders the view once when the weather service's wait ends. The wait label is worked out when the
 * section is built and does not count down; the end brings the fetch button back.
 */
function useWaitEnd(fetchState: AsyncState<WeatherReading | null>): void {
  // What watchWaitEnd returns becomes the effect's cleanup, which React runs before arming again
  // and when the section goes away.
  const fetch = useNotifier(atmosphericFetchNotifierProvider);
  // The count itself is not read. It only has to differ from the last one, since React skips a
  // re-render when the state stays equal.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Armed afresh whenever the fetch state changes: a success starts the wait, a clearing ends it.
  useEffect(() => fetch.watchWaitEnd(rebuild), [fetch, fetchState]);
}

/**
 * The button has three faces: loading, waiting and ready. Below it stands the error, the reading
 * or the hint that nothing was fetched yet, and while loading none of them.
 */
function ApiSection({ fetchState }: { readonly fetchState: AsyncState<WeatherReading | null> }) {
  const { roles } = useTheme();
  const fetch = useNotifier(atmosphericFetchNotifierProvider);
  // The remaining wait below is read during render only, so without this hook the button could
  // stay disabled after the wait had run out.
  useWaitEnd(fetchState);
  // Microseconds, as waitLabel takes them; undefined means no wait is running. A wait of
  // 61_000_000 gives "Wait 1m 1s".
  const remaining = fetch.remainingDebounce;
  const loading = fetchState.kind === 'loading';
  let label = 'Fetch Current Conditions';
  // Loading is tested first, so its label wins over a wait that is reported at the same time.
  if (loading) label = 'Fetching…';
  else if (remaining !== undefined) label = waitLabel(remaining);
  // Null stands for loading, failed and not yet fetched alike, which is why the hint at the end
  // also asks for the kind 'data'.
  const reading = fetchState.kind === 'data' ? fetchState.value : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button
        variant="contained"
        disabled={loading || remaining !== undefined}
        startIcon={loading ? <CircularProgress size={16} thickness={5} color="inherit" aria-hidden /> : <RefreshIcon />}
        onClick={() => {
          // The promise is dropped on purpose: the section reads success and failure from the
          // fetch state, not from this call.
          void fetch.fetchWeather();
        }}
        sx={{ minHeight: 48, alignSelf: 'stretch', textTransform: 'none' }}
      >
        {label}
      </Button>
      {fetchState.kind === 'error' && (
        <Typography role="alert" variant="bodyMedium" component="p" sx={{ color: roles.error }}>
          {weatherFetchErrorText(fetchState.error)}
        </Typography>
      )}
      {reading !== null && (
        <Box component="section" aria-label="Fetched conditions" sx={{ borderRadius: '12px', bgcolor: roles.surfaceContainerLow, p: 2 }}>
          <Typography variant="bodySmall" component="p" sx={{ color: roles.onSurfaceVariant, mb: 1 }}>
            {lastFetchedText(reading.fetchedAt)}
          </Typography>
          {readingLines(reading).map((line) => (
            <ReadingRow key={line.label} line={line} />
          ))}
        </Box>
      )}
      {fetchState.kind === 'data' && reading === null && (
        <Typography variant="bodyMedium" component="p" sx={{ color: roles.onSurfaceVariant }}>
          No data fetched yet. Tap the button above to retrieve current conditions at your location.
        </Typography>
      )}
    </Box>
  );
}

/**
 * Tells the standard atmosphere from set values by the undefined that activeValueLines returns.
 * With only a pressure of 98 000 Pa set, it lists 15.0 °C, 980.0 hPa and 50%, so the two filled-in
 * values are visible as well.
 */
function SummaryCard({ situation }: { readonly situation: SituationData }) {
  const { roles } = useTheme();
  const lines = activeValueLines(situation);
  return (
    <Box component="section" aria-label="Active Values" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Divider />
      <Typography variant="titleSmall" component="h2" color="primary" sx={{ mt: 1 }}>
        Active Values
      </Typography>
      {lines === undefined ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: roles.onSurfaceVariant }}>
          Using standard atmosphere defaults.
        </Typography>
      ) : (
        <Box>
          {lines.map((line) => (
            <ReadingRow key={line.label} line={line} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The atmosphere of the shot: temperature, pressure and humidity, typed or fetched; a dialog page over home. */
export function AtmosphericScreen() {
  const situation = useCellValue(situationProvider);
  // Watched here and not in the API section, which is unmounted in manual mode; the state lives in
  // the provider, and the section gets it as a prop when it is shown again.
  const fetchState = useCellValue(atmosphericFetchProvider);
  const notifier = useNotifier(situationNotifierProvider);
  const fetch = useNotifier(atmosphericFetchNotifierProvider);
  const [mode, setMode] = useState<InputMode>('manual');
  // Serves as the key of the manual inputs. A new number makes React throw the fields away and
  // mount new ones, along with any local state they held.
  const [generation, setGeneration] = useState(0);
  // Compared with undefined, because 0 °C and 0% are set values that a truthiness test would miss.
  const anySet =
    situation.temperatureCelsius !== undefined || situation.pressurePa !== undefined || situation.humidityPercent !== undefined;
  return (
    <PageScaffold title="Atmospheric Data">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 700, mx: 'auto', boxSizing: 'border-box' }}>
        <ToggleButtonGroup
          exclusive
          value={mode}
          onChange={(_event, next: InputMode | null) => {
            // An exclusive group reports null when the selected button is tapped again. Ignoring
            // it keeps one of the two modes chosen.
            if (next !== null) setMode(next);
          }}
          aria-label="Input mode"
          sx={{ alignSelf: 'center' }}
        >
          <ToggleButton value="manual" sx={(theme) => ({ ...segmentSx(theme), gap: 1, px: 2 })}>
            <EditOutlinedIcon fontSize="small" />
            Manual
          </ToggleButton>
          <ToggleButton value="api" sx={(theme) => ({ ...segmentSx(theme), gap: 1, px: 2 })}>
            <CloudDownloadOutlinedIcon fontSize="small" />
            Weather API
          </ToggleButton>
        </ToggleButtonGroup>
        {mode === 'manual' ? <ManualInputs key={generation} situation={situation} /> : <ApiSection fetchState={fetchState} />}
        <SummaryCard situation={situation} />
        <ClearDataButton
          enabled={anySet}
          onClick={() => {
            // Clearing takes three steps: the stored values, the fetch state, and the fields
            // themselves. The last is needed because setting values to undefined does not by
            // itself remove text that a field keeps locally.
            notifier.clearAtmosphericOverrides();
            fetch.clear();
            setGeneration((n) => n + 1);
          }}
        />
      </Box>
    </PageScaffold>
  );
}
