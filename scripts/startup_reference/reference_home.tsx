/*
 * Draws a still copy of a home screen, which the start-up benchmark loads as its yardstick.
 * Rendering starts at the bottom of the module, where one React root mounts the whole tree under a
 * dark theme; data flows one way, as literal props from the page component down to cards, tapes
 * and compass. The tapes also do work after mounting: an effect measures the laid-out canvas and
 * paints its scale, so their cost comes after React's commit. Nothing is shared between components
 * but the theme.
 */
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';

import Explore from '@mui/icons-material/Explore';
import Home from '@mui/icons-material/Home';
import Inventory from '@mui/icons-material/Inventory2';
import Settings from '@mui/icons-material/Settings';
import ShowChart from '@mui/icons-material/ShowChart';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import Slider from '@mui/material/Slider';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';

import type { ReactNode } from 'react';

// What the framework alone costs to draw home: the same boxes, cards, canvases and bar as the app's home
// screen, in the same libraries, with fixed texts and no state, database or router.

const theme = createTheme({
  palette: { mode: 'dark', primary: { main: '#83D5C9' }, background: { default: '#0E1513', paper: '#1A211F' } },
  typography: { button: { textTransform: 'none' } },
});

/**
 * Draws a ruler on a canvas, running down when `vertical` and across otherwise. The effect needs
 * the canvas laid out, because it takes the drawing size from the element's box; it runs after
 * mounting and again if `vertical` changes. `label` goes to the accessible name and is not
 * painted.
 */
function Tape({ label, vertical }: { readonly label: string; readonly vertical: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    // `undefined` comes from the optional call when the ref is empty, `null` from a canvas that
    // gives no 2D context; either way the tape stays blank.
    if (element === null || context === null || context === undefined) return;
    const { width, height } = element.getBoundingClientRect();
    // The bitmap is sized in device pixels while the CSS size stays at 100 %, which keeps lines
    // sharp: a box of 96×340 at a ratio of 3 gets 288×1020. Setting the size also clears the
    // canvas and resets its context, so the scale, colours and font must come after it, and a
    // repeated run does not scale twice.
    element.width = Math.round(width * devicePixelRatio);
    element.height = Math.round(height * devicePixelRatio);
    context.scale(devicePixelRatio, devicePixelRatio);
    context.strokeStyle = '#DDE4E1';
    context.fillStyle = '#DDE4E1';
    context.font = '12px Roboto, sans-serif';
    const length = vertical ? height : width;
    // Ticks stand 8 CSS pixels apart and stop before the far edge: a length of 340 gives ticks 0
    // to 42, the last starting at 336. A length of zero draws none.
    for (let tick = 0; tick * 8 < length; tick++) {
      // The half pixel centres the one-pixel line on a pixel, so it fills that pixel instead of
      // blurring over two.
      const at = tick * 8 + 0.5;
      // Tens are tested before fives, since each multiple of ten is also one of five: tick 20 gets
      // 16, tick 15 gets 10, tick 13 gets 6.
      const size = tick % 10 === 0 ? 16 : tick % 5 === 0 ? 10 : 6;
      // Without a new path, each stroke would draw all the earlier ticks again.
      context.beginPath();
      if (vertical) {
        context.moveTo(0, at);
        context.lineTo(size, at);
      } else {
        context.moveTo(at, 0);
        context.lineTo(at, size);
      }
      context.stroke();
      if (tick % 10 === 0) {
        // The vertical scale counts ten per tick and the horizontal one counts one, so tick 10
        // reads "100" at y 84.5 on the first and "10" at x 82.5 on the second. The offsets keep
        // the text clear of the 16-pixel tick.
        if (vertical) context.fillText(String(tick * 10), 20, at + 4);
        else context.fillText(String(tick), at + 2, 28);
      }
    }
  }, [vertical]);
  // The slider role and its value of 0 are fixed attributes with no handlers behind them.
  // `touchAction` leaves the browser panning only across the tape's own axis.
  return (
    <Box
      role="slider"
      aria-label={label}
      aria-valuenow={0}
      tabIndex={0}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 3,
        bgcolor: 'background.paper',
        touchAction: vertical ? 'pan-x' : 'pan-y',
      }}
    >
      <Box component="canvas" ref={canvas} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </Box>
  );
}

/**
 * The view box is centred on the origin, so the circle needs no centre and the needle runs from
 * -40 to 40. `flex: 'none'` holds the dial at 120 pixels when the column is short.
 */
function Compass() {
  return (
    <Box
      role="slider"
      aria-label="Wind Direction"
      aria-valuenow={0}
      tabIndex={0}
      sx={{
        width: 120,
        height: 120,
        flex: 'none',
        borderRadius: '50%',
        border: 2,
        borderColor: 'divider',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <svg width="100" height="100" viewBox="-50 -50 100 100" aria-hidden="true">
        <circle r="46" fill="none" stroke="#DDE4E1" strokeWidth="1" />
        <path d="M0 -40 L6 0 L0 40 L-6 0 Z" fill="#83D5C9" />
      </svg>
    </Box>
  );
}

function InfoCard({ title, value, detail }: { readonly title: string; readonly value: string; readonly detail: string }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      <CardActionArea sx={{ p: 1.5 }}>
        <Typography variant="body2" color="text.secondary">
          {title}
        </Typography>
        <Typography variant="h6">{value}</Typography>
        <Typography variant="caption" color="text.secondary">
          {detail}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The zero minimum in `minmax` keeps both columns equal; with a plain `1fr`, a long unbreakable
 * text could widen its own column.
 */
function Pair({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '4px' }}>{children}</Box>;
}

/**
 * The benchmark's page script waits for an `h1` whose text is exactly "Home" and a `nav` labelled
 * "Destinations", both visible; change either and the load never counts as ready and times out.
 * The heading is clipped, not hidden, so it still passes that visibility check. `minHeight: 0`
 * lets the main area shrink and scroll while the bar stays at the bottom, and the fixed 340-pixel
 * row gives the vertical tape a definite length to measure.
 */
function ReferenceHome() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="h1" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', m: 0 }}>
          Home
        </Box>
        <Box sx={{ px: '8px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', py: '4px' }}>
            <Box
              sx={{
                width: 'calc(100% - 56px)',
                aspectRatio: '1 / 1',
                borderRadius: 3,
                bgcolor: '#000',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <svg width="90%" height="90%" viewBox="-100 -100 200 200" aria-label="Reticle" role="img">
                <path d="M-100 0 H100 M0 -100 V100" stroke="#DDE4E1" strokeWidth="0.8" />
                <circle r="3" fill="#E57373" />
              </svg>
            </Box>
            <Box sx={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
              <Typography variant="caption">4.0×</Typography>
              <Slider orientation="vertical" aria-label="Magnification" defaultValue={4} min={1} max={25} sx={{ flex: 1 }} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '4px', height: 340 }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
              <Pair>
                <InfoCard title="Elevation" value="1.2 MRAD" detail="12 clicks up" />
                <InfoCard title="Windage" value="0.3 MRAD" detail="3 clicks right" />
              </Pair>
              <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
                <Compass />
                <Box sx={{ width: '100%', flex: 1 }}>
                  <Tape label="Wind Speed" vertical={false} />
                </Box>
              </Box>
            </Box>
            <Box sx={{ width: 96, flex: 'none' }}>
              <Tape label="Range" vertical />
            </Box>
          </Box>
          <Pair>
            <InfoCard title="Time of flight" value="0.42 s" detail="at 300 m" />
            <InfoCard title="Energy" value="2 410 J" detail="at 300 m" />
          </Pair>
          <InfoCard title="Atmosphere" value="15 °C · 1013 hPa" detail="50 % humidity" />
          <Pair>
            <InfoCard title="Shooter" value="No location" detail="Tap to set" />
            <InfoCard title="Target" value="No target" detail="Tap to set" />
          </Pair>
          <InfoCard title="Rifle" value="No rifle" detail="Add one in Equipment" />
        </Box>
      </Box>
      <Box component="nav" aria-label="Destinations" sx={{ flex: 'none', borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation showLabels value={0} sx={{ height: 72 }}>
          <BottomNavigationAction label="Home" icon={<Home />} />
          <BottomNavigationAction label="Charts" icon={<ShowChart />} />
          <BottomNavigationAction label="Equipment" icon={<Inventory />} />
          <BottomNavigationAction label="Locations" icon={<Explore />} />
          <BottomNavigationAction label="Settings" icon={<Settings />} />
        </BottomNavigation>
      </Box>
    </Box>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  // `CssBaseline` sits inside the provider because it takes the page background and text colours
  // from the theme. `StrictMode` repeats effects in development builds only, so a production build
  // paints each tape once on mounting.
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ReferenceHome />
      </ThemeProvider>
    </StrictMode>,
  );
}
