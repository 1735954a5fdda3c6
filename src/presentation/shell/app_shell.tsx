/*
 * Draws the navigation frame around the pages and chooses its shape from the window class. The
 * page stack is the source of the selection: its path gives an index, the index highlights a
 * destination, and a press maps an index back to a path for `go`, so no selection is stored here.
 * Rail and bar take the same props and draw the same destinations with a shared indicator and
 * focus ring. The order of `destinations` must agree with that of `destinationPaths`, as the index
 * is their only link.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';

import { WindowClass } from '@/core/utils';
import { useLayoutBreakpoints } from '@/presentation/widgets/common/layout_breakpoints';

import { useFramePlatform } from '../frame_platform';
import { DestinationIcon, destinations } from './destinations';
import { stackPath } from './page_stack';
import { usePageStack } from './page_stack_controller';
import { destinationPaths, shellSelectedIndex } from './selected_index';

import type { ReactNode } from 'react';

/**
 * `selectedIndex` is a position in `destinations`; a number outside it leaves every destination
 * unselected. `onSelected` only reports a press, and the highlight moves once the parent passes a
 * new index.
 */
type NavigationProps = { readonly selectedIndex: number; readonly onSelected: (index: number) => void };

/** The ring a destination shows while the keyboard has focused it; drawn inside, so no neighbour or edge clips it. */
function focusRing(colour: string) {
  // MUI sets this class for keyboard focus, so an ordinary pointer press shows no ring. The offset
  // of -2 equals the outline's width, and an outline takes no space in the layout, so nothing
  // shifts when it appears.
  return { '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: -2 } };
}

/** The indicator pill behind a destination's icon, filled while the destination is selected. */
function IconIndicator({ selected, children }: { readonly selected: boolean; readonly children: ReactNode }) {
  // The size is the same whether selected or not; only the background changes, so the icons stay
  // in place.
  const { roles } = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 56,
        height: 32,
        borderRadius: 16,
        backgroundColor: selected ? roles.secondaryContainer : 'transparent',
      }}
    >
      {children}
    </Box>
  );
}

/** The navigation rail: icons only when collapsed, labels beside the icons when extended. */
function NavigationRail({ selectedIndex, onSelected, extended }: NavigationProps & { readonly extended: boolean }) {
  const { roles } = useTheme();
  return (
    <Box
      component="nav"
      aria-label="Destinations"
      data-shell={extended ? 'rail-extended' : 'rail'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        py: 2,
        px: 1.5,
        width: extended ? 220 : 80,
        flex: 'none',
        bgcolor: roles.surface,
      }}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        // `aria-label` names the button in both widths, because the collapsed rail renders no
        // text. An undefined `aria-current` leaves the attribute out for the destinations not
        // selected.
        return (
          <ButtonBase
            key={destination.label}
            aria-label={destination.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              onSelected(index);
            }}
            sx={{ justifyContent: 'flex-start', gap: 1.5, borderRadius: 4, minHeight: 48, ...focusRing(roles.primary) }}
          >
            <IconIndicator selected={selected}>
              <DestinationIcon destination={destination} selected={selected} />
            </IconIndicator>
            {extended && (
              <Typography variant="body2" sx={{ fontWeight: 500, color: selected ? roles.onSurface : roles.onSurfaceVariant }}>
                {destination.label}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The bottom navigation bar of compact windows. */
function BottomBar({ selectedIndex, onSelected }: NavigationProps) {
  const { roles } = useTheme();
  return (
    <Box component="nav" aria-label="Destinations" data-shell="bar" sx={{ flex: 'none', borderTop: 1, borderColor: 'divider' }}>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => {
          // The actions set no `value` of their own, so MUI reports their position, which is the
          // index into `destinations`. It also fires for a press on the destination already
          // selected.
          onSelected(index);
        }}
        sx={{ height: 72, bgcolor: roles.surfaceContainer }}
      >
        {destinations.map((destination, index) => {
          // MUI works out the selected action by itself, but the pill, the icon and `aria-current`
          // need the answer here too.
          const selected = index === selectedIndex;
          // A `minWidth` of 0 lets the actions shrink below MUI's own minimum on narrow windows.
          // MUI enlarges the selected label by default; the fixed font size stops it from growing.
          return (
            <BottomNavigationAction
              key={destination.label}
              label={destination.label}
              aria-current={selected ? 'page' : undefined}
              icon={
                <IconIndicator selected={selected}>
                  <DestinationIcon destination={destination} selected={selected} />
                </IconIndicator>
              }
              sx={{
                minWidth: 0,
                color: roles.onSurfaceVariant,
                '&.Mui-selected': { color: roles.onSurface },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.75rem' },
                ...focusRing(roles.primary),
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}

/**
 * The adaptive frame of every route: a bottom bar on compact windows (left out while the on-screen
 * keyboard covers the bottom), a collapsed rail on medium and an extended rail on expanded windows. The
 * content keeps its place in the tree whichever frame is shown, so a resize never rebuilds the pages.
 */
export function AppShell({ children }: { readonly children: ReactNode }) {
  const { windowClass } = useLayoutBreakpoints();
  const { keyboard, haptics } = useFramePlatform();
  const { stack, go } = usePageStack();
  // Both functions are handed over detached from `keyboard`, so they must work without `this`. The
  // snapshot must also stay the same between changes, or React would keep rendering again.
  const keyboardInset = useSyncExternalStore(keyboard.subscribe, keyboard.bottomInset);
  // Derived from the stack on each render, so the highlight follows any change of the stack and
  // not only presses made here.
  const selectedIndex = shellSelectedIndex(stackPath(stack));
  const onSelected = (index: number) => {
    haptics.lightImpact();
    // An index without a path gives undefined; the press then has its haptic but goes nowhere.
    const path = destinationPaths[index];
    if (path !== undefined) go(path);
  };
  // Medium and expanded windows share one rail under the same key, so switching between them
  // changes its width without remounting it.
  const rail = windowClass !== WindowClass.compact;
  // With an inset of 300, a keyboard that overlays the content adds 300px of padding; one that
  // does not adds none, yet the bar is left out in both cases. The padding is an inline style
  // because each new value in `sx` would create another CSS class.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: rail ? 'row' : 'column', height: '100dvh', overflow: 'hidden' }}
      style={{ paddingBottom: keyboard.overlaysContent ? keyboardInset : 0 }}
    >
      {rail && (
        <NavigationRail key="rail" selectedIndex={selectedIndex} onSelected={onSelected} extended={windowClass === WindowClass.expanded} />
      )}
      {rail && <Divider key="divider" orientation="vertical" flexItem />}
      <Box key="content" component="main" sx={{ display: 'flex', flex: 1, minWidth: 0, minHeight: 0 }}>
        {children}
      </Box>
      {!rail && keyboardInset === 0 && <BottomBar key="bar" selectedIndex={selectedIndex} onSelected={onSelected} />}
    </Box>
  );
}
