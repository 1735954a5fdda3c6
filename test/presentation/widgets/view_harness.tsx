/*
 * Mounts a view in a div of its own, wrapped in the theme and platform scope, and returns the
 * handles to render again and unmount. Repeated renders go to one root, so component state carries
 * over between them. Rendering, unmounting and `settle` run inside React's `act`, so updates are
 * flushed before the test goes on.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { FramePlatformScope } from '@/presentation/frame_platform';
import { AppTheme } from '@/presentation/theme';

import { fakeFramePlatform, type FakeFramePlatform } from '../fake_frame_platform';

import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';

/** A view rendered into the document in the dark theme, over a frame platform that records haptics. */
export type Harness = {
  readonly platform: FakeFramePlatform;
  readonly host: HTMLElement;
  render(view: ReactNode): Promise<void>;
  unmount(): void;
};

// Tells React that `act` is supported here; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function harness(): Harness {
  const platform = fakeFramePlatform({ width: 390, height: 844 });
  const host = document.createElement('div');
  document.body.append(host);
  let root: Root | undefined = createRoot(host);
  const theme = AppTheme.dark();
  return {
    platform,
    host,
    async render(view) {
      await act(async () => {
        root?.render(
          <ThemeProvider theme={theme}>
            <FramePlatformScope platform={platform}>{view}</FramePlatformScope>
          </ThemeProvider>,
        );
        await Promise.resolve();
      });
    },
    unmount() {
      act(() => root?.unmount());
      // Cleared so that a later render is skipped; React throws when asked to render into an
      // unmounted root.
      root = undefined;
      host.remove();
    },
  };
}

/** Runs `step` inside `act`, letting effects and microtasks settle. */
export async function settle(step: () => void = () => undefined): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}
