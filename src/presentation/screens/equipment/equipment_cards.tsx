import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import { exactText, numberText } from '@/core/utils';
import { OpticExtension, type Optic, type Rifle } from '@/data';

import type { PointerEvent, ReactNode } from 'react';

/** How long a press must rest on a card before it counts as a long press, in milliseconds. */
const longPressMs = 500;
/** How far a finger may wander during a long press before it counts as a scroll, in CSS pixels. */
const longPressSlop = 10;

/** What every equipment card takes besides its row; `selected` is none outside delete mode. */
export type EquipmentCardActions = {
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | undefined;
  readonly selected?: boolean | undefined;
  readonly onSelected?: ((checked: boolean) => void) | undefined;
};

/**
 * The long-press gesture for touch, pen and mouse: a press held still for `longPressMs` runs `onLongPress`
 * and swallows the click that follows it. The context menu a long touch opens is suppressed while a long
 * press is offered.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    fired,
    handlers: onLongPress === undefined ? {} : {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerMove: (event: PointerEvent) => {
        const origin = start.current;
        if (origin !== undefined && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > longPressSlop) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault: () => void }) => { event.preventDefault(); },
    },
  };
}

/** The frame shared by the rifle and optic cards: a tappable, long-pressable card with an optional check box. */
function EquipmentCardFrame({ label, actions, children }: { readonly label: string; readonly actions: EquipmentCardActions; readonly children: ReactNode }) {
  const { fired, handlers } = useLongPress(actions.onLongPress);
  const inDeleteMode = actions.selected !== undefined;
  return (
    <Card variant="outlined" sx={inDeleteMode && actions.selected ? { borderColor: 'primary.main' } : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {inDeleteMode ? (
          <Checkbox
            checked={actions.selected}
            onChange={(_event, checked) => { actions.onSelected?.(checked); }}
            slotProps={{ input: { 'aria-label': `Select ${label}` } }}
            sx={{ ml: 1, width: 48, height: 48 }}
          />
        ) : null}
        <CardActionArea
          {...handlers}
          aria-label={label}
          onClick={() => {
            if (fired.current) {
              fired.current = false;
              return;
            }
            actions.onTap();
          }}
          sx={{ py: 1.5, px: 2, pl: inDeleteMode ? 1 : 2, minHeight: 72, userSelect: 'none', WebkitTouchCallout: 'none' }}
        >
          {children}
        </CardActionArea>
      </Box>
    </Card>
  );
}

function CardLines({ title, lines }: { readonly title: string; readonly lines: readonly { readonly text: string; readonly small?: boolean }[] }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="titleMedium" component="p" noWrap>{title}</Typography>
      {lines.map((line, index) => (
        <Typography key={index} variant={line.small === true ? "bodySmall" : "bodyMedium"} component="p" color="text.secondary" noWrap>
          {line.text}
        </Typography>
      ))}
    </Box>
  );
}

/** The barrel line of a rifle card: "Barrel: 24 in · 1:8 twist". */
export function rifleBarrelText(rifle: Rifle): string {
  return `Barrel: ${exactText(rifle.barrelLengthValue)} ${rifle.barrelLengthUnit} · 1:${exactText(rifle.barrelTwistRate)} twist`;
}

/** One rifle of the list: make and model, calibre, barrel and twist. */
export function RifleCard({ rifle, ...actions }: { readonly rifle: Rifle } & EquipmentCardActions) {
  const title = `${rifle.manufacturer} ${rifle.model}`;
  return (
    <EquipmentCardFrame label={title} actions={actions}>
      <CardLines title={title} lines={[{ text: rifle.caliber }, { text: rifleBarrelText(rifle), small: true }]} />
    </EquipmentCardFrame>
  );
}

/**
 * The power of a magnification list: "4.0x", "3.0-18.0x", or each entry with "x" joined by ", "; each
 * number keeps a fraction digit.
 */
export function formatPower(powers: readonly number[]): string {
  const [first, second] = powers;
  if (powers.length === 1 && first !== undefined) return `${numberText(first)}x`;
  if (powers.length === 2 && first !== undefined && second !== undefined) return `${numberText(first)}-${numberText(second)}x`;
  return powers.map((power) => `${numberText(power)}x`).join(', ');
}

/** One optic of the list: make and model, focal plane and angular unit, power. */
export function OpticCard({ optic, ...actions }: { readonly optic: Optic } & EquipmentCardActions) {
  const title = `${optic.manufacturer} ${optic.model}`;
  const planeAndUnit = `${OpticExtension.focalPlaneDisplayName(optic)} · ${OpticExtension.angularUnitDisplayName(optic)}`;
  return (
    <EquipmentCardFrame label={title} actions={actions}>
      <CardLines title={title} lines={[{ text: planeAndUnit, small: true }, { text: `Power: ${formatPower(optic.powerArray)}`, small: true }]} />
    </EquipmentCardFrame>
  );
}
