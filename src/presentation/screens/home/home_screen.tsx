import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef } from 'react';

import { activeMountProvider, situationNotifierProvider, useCellValue, useNotifier } from '@/presentation/providers';
import { WindSelector } from '@/presentation/widgets';
import { useLayoutBreakpoints } from '@/presentation/widgets/common/layout_breakpoints';
import { EquipmentSelectorCard } from '@/presentation/widgets/equipment_selector_card';

import { ElevationCard, LiveImpactEnergyCard, LiveTimeOfFlightCard, WindageCard } from './live_cards';
import { AtmosphericDataCard, ShooterLocationCard, TargetLocationCard } from './location_cards';
import { magnificationColumnWidth, MagnificationSlider } from './magnification_slider';
import { RangeWheel } from './range_wheel';
import { ReticleDisplay } from './reticle_display';

import type { ReactNode } from 'react';

/** The magnification of a mount that has none stored, and with no mount. */
const defaultMagnification = 4.0;

const unseen = Symbol('unseen');

/**
 * Sets the magnification when the active mount changes: the first time it is known after the screen
 * opens, and at every change of rifle or mount, to the mount's last magnification or 4.0. Nothing while
 * the mount is loading or failed.
 */
function useMountMagnification(): void {
  const mount = useCellValue(activeMountProvider);
  const situation = useNotifier(situationNotifierProvider);
  const lastMountId = useRef<number | null | typeof unseen>(unseen);
  useEffect(() => {
    if (mount.kind !== 'data') return;
    const id = mount.value?.id ?? null;
    if (id === lastMountId.current) return;
    lastMountId.current = id;
    situation.setMagnification(mount.value?.lastMagnification ?? defaultMagnification);
  }, [mount, situation]);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The reticle with the magnification beside it; the square takes what the column leaves. */
function ReticleRow({ maxSide }: { readonly maxSide?: number }) {
  const side =
    maxSide === undefined
      ? `calc(100% - ${String(magnificationColumnWidth)}px)`
      : `min(calc(100% - ${String(magnificationColumnWidth)}px), ${String(maxSide)}px)`;
  return (
    <Box sx={{ display: 'flex', py: '4px', minWidth: 0 }}>
      <Box sx={{ width: side, minWidth: 40, aspectRatio: '1 / 1', flex: 'none' }}>
        <ReticleDisplay />
      </Box>
      <MagnificationSlider />
    </Box>
  );
}

function Pair({ children, gap }: { readonly children: ReactNode; readonly gap: number }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: `${String(gap)}px` }}>{children}</Box>;
}

/** Compact windows: one scrolling column, at most 900 px wide. */
function PhoneLayout({ spacingScale }: { readonly spacingScale: number }) {
  const gap = 4 * spacingScale;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 900,
          mx: 'auto',
          px: `${String(gap * 2)}px`,
          pb: `${String(gap * 2)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${String(gap)}px`,
        }}
      >
        <ReticleRow />
        <Box sx={{ display: 'flex', gap: `${String(gap)}px`, height: clamp(340 * spacingScale, 300, 340) }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${String(gap)}px` }}>
            <Pair gap={gap}>
              <ElevationCard />
              <WindageCard />
            </Pair>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <WindSelector />
            </Box>
          </Box>
          <RangeWheel />
        </Box>
        <Pair gap={gap}>
          <LiveTimeOfFlightCard />
          <LiveImpactEnergyCard />
        </Pair>
        <AtmosphericDataCard />
        <Pair gap={gap}>
          <ShooterLocationCard />
          <TargetLocationCard />
        </Pair>
        <EquipmentSelectorCard />
      </Box>
    </Box>
  );
}

/** Medium and expanded windows: the cards in the left third, the reticle, wind and range in the right two. */
function WideLayout({ spacingScale }: { readonly spacingScale: number }) {
  const gap = 4 * spacingScale;
  const band = clamp(275 * spacingScale, 240, 275);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        sx={{ display: 'flex', gap: `${String(gap * 2)}px`, height: gap + 658 + band, p: `${String(gap * 2)}px`, boxSizing: 'content-box' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: `${String(gap)}px` }}>
          <ElevationCard />
          <WindageCard />
          <LiveTimeOfFlightCard />
          <LiveImpactEnergyCard />
          <Box sx={{ height: 20 * spacingScale, flex: 'none' }} />
          <ShooterLocationCard />
          <TargetLocationCard />
          <Box sx={{ height: 20 * spacingScale, flex: 'none' }} />
          <AtmosphericDataCard />
          <Box sx={{ height: 20 * spacingScale, flex: 'none' }} />
          <EquipmentSelectorCard />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${String(gap)}px` }}>
          <ReticleRow maxSide={650} />
          <Box sx={{ display: 'flex', gap: `${String(gap)}px`, height: band, flex: 'none' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <WindSelector />
            </Box>
            <RangeWheel />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The home destination "/": the live holds with their clicks and offsets, time of flight and energy, the
 * reticle with the point of impact, the magnification, wind and range entry, the location, target and
 * atmosphere cards, and the rifle and mount in use; one column on compact windows, two on wider ones. No
 * toolbar shows.
 */
export function HomeScreen() {
  const { isCompact, spacingScale } = useLayoutBreakpoints();
  useMountMagnification();
  return (
    <Box component="section" aria-labelledby="home-title" sx={{ height: '100%', minHeight: 0 }}>
      <Box component="h1" id="home-title" sx={visuallyHidden}>
        Home
      </Box>
      {isCompact ? <PhoneLayout spacingScale={spacingScale} /> : <WideLayout spacingScale={spacingScale} />}
    </Box>
  );
}
