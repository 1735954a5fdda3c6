// A page of the browser-test build only: it hosts the tapes and the compass on their own, stores what
// they report as a screen would, and shows it, with the haptic requests they make, for the tests to read.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { AppThemeMode } from '@/core/constants';
import { UnitType } from '@/core/enums';
import type { Measurement } from '@/domain/models';
import { FramePlatformScope, type FramePlatform } from '@/presentation/frame_platform';
import { AppContainer, situationProvider, StateScope, useCellValue } from '@/presentation/providers';
import { AppTheme } from '@/presentation/theme';
import { TapePicker, TickSide, WindSelector } from '@/presentation/widgets';

import { browserAppPlatform } from '../../src/app_binding';

/**
 * One object shared by the whole page and changed in place, so the numbers run from page load and
 * are never reset here. A test that wants the effect of one gesture compares the count before and
 * after it.
 */
const haptics = { selection: 0, light: 0, medium: 0 };
const hapticListeners = new Set<() => void>();
/**
 * Gives the callback for one kind of haptic request. The count goes up before the listeners run,
 * so a render they cause already reads the new number.
 */
const counted = (kind: keyof typeof haptics) => () => {
  haptics[kind]++;
  hapticListeners.forEach((listener) => {
    listener();
  });
};

/**
 * Stands in for the device around the tapes: a fixed window, no keyboard inset and history that is
 * settled at once. Only the haptics entries record anything.
 */
const platform: FramePlatform = {
  display: {
    windowSize: () => ({ width: 390, height: 844 }),
    displaySize: () => ({ width: 390, height: 844 }),
    // The size is constant, so the listener is never called; the returned function is the
    // unsubscribe, with nothing to undo.
    subscribe: () => () => undefined,
  },
  keyboard: { bottomInset: () => 0, overlaysContent: false, subscribe: () => () => undefined },
  orientation: { setPreferredOrientations: () => Promise.resolve() },
  history: { settledAt: () => Promise.resolve(), behindIsAt: () => true },
  haptics: { selectionClick: counted('selection'), lightImpact: counted('light'), mediumImpact: counted('medium') },
};

/**
 * Hands out the shared counts and re-renders the calling component when one changes. React can't
 * notice a change inside the same object, so the tick state exists only to force that render; its
 * value is never read.
 */
function useHaptics(): typeof haptics {
  const [, setTick] = useState(0);
  useState(() => {
    hapticListeners.add(() => {
      setTick((n) => n + 1);
    });
  });
  return haptics;
}

/** The range tape as the home screen places it, in metres, storing each report. */
function RangeHost() {
  const [range, setRange] = useState(100);
  const [reports, setReports] = useState(0);
  const [typed, setTyped] = useState<Measurement | undefined>(undefined);
  const counts = useHaptics();
  return (
    <section aria-label="Range host" style={{ display: 'flex', gap: 16, alignItems: 'stretch' }}>
      <div style={{ height: 320, display: 'flex' }}>
        <TapePicker
          value={range}
          min={0}
          max={3000}
          legendInterval={50}
          pixelsPerUnit={7}
          width={80}
          friction={0.92}
          tickSide={TickSide.right}
          label="Range"
          unit="m"
          unitType={UnitType.length}
          onChanged={(value) => {
            // The stored value goes back to the tape as its `value`, which closes the loop.
            // Reports are counted apart from it, so a report that repeats the stored number still
            // shows: 100 reported again leaves the range at 100 but raises the count by one.
            setRange(value);
            setReports((n) => n + 1);
          }}
          onMeasurementChanged={setTyped}
        />
      </div>
      <dl style={{ fontFamily: 'monospace' }}>
        <dt>stored range</dt>
        <dd aria-label="stored range">{range}</dd>
        <dt>range reports</dt>
        <dd aria-label="range reports">{reports}</dd>
        <dt>typed measurement</dt>
        <dd aria-label="typed measurement">{typed === undefined ? 'none' : `${typed.value} ${typed.unit}`}</dd>
        <dt>selection haptics</dt>
        <dd aria-label="selection haptics">{counts.selection}</dd>
        <dt>medium haptics</dt>
        <dd aria-label="medium haptics">{counts.medium}</dd>
      </dl>
    </section>
  );
}

/** The wind selector as the home screen places it, over the app's own situation cells. */
function WindHost() {
  // The selector gets no props or callbacks here, so what it stores is read back from the
  // situation cell instead of from local state as in the range host.
  const situation = useCellValue(situationProvider);
  return (
    <section aria-label="Wind host" style={{ marginTop: 16 }}>
      <div style={{ height: 240, width: 300 }}>
        <WindSelector />
      </div>
      <dl style={{ fontFamily: 'monospace' }}>
        <dt>stored wind speed</dt>
        <dd aria-label="stored wind speed">{situation.windSpeedMps}</dd>
        <dt>wind speed unit</dt>
        <dd aria-label="wind speed unit">{situation.windSpeedDisplayUnit ?? 'none'}</dd>
        <dt>stored wind direction</dt>
        <dd aria-label="stored wind direction">{situation.windDirectionDeg}</dd>
      </dl>
    </section>
  );
}

const container = AppContainer.create(browserAppPlatform());

/**
 * Read once at load, so another theme needs a new load with a different `theme` query; without the
 * parameter the page is dark.
 */
const mode = AppThemeMode.fromName(new URLSearchParams(location.search).get('theme') ?? 'dark');

function TapesPage() {
  return (
    <ThemeProvider theme={AppTheme.forMode(mode)}>
      <CssBaseline />
      <StateScope store={container.store}>
        <FramePlatformScope platform={platform}>
          <main style={{ padding: 16 }}>
            <RangeHost />
            <WindHost />
          </main>
        </FramePlatformScope>
      </StateScope>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <StrictMode>
      <TapesPage />
    </StrictMode>,
  );
