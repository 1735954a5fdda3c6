// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppThemeMode } from '@/core/constants';
import { ManualScheduler } from '@/platform/testing';
import { AppRoot } from '@/presentation/app_root';
import { FramePlatformScope } from '@/presentation/frame_platform';
import { HandheldPortraitLock } from '@/presentation/handheld_portrait_lock';
import { hapticEnabledProvider, settingsProvider, settingsRepositoryProvider, themeModeProvider } from '@/presentation/providers';
import { createTestContainer, watchCell } from '@/presentation/providers/testing';
import { AppIcon, AppIcons } from '@/presentation/widgets/common/app_icon';
import { appRoutes } from '@/router';

import { fakeFramePlatform } from './fake_frame_platform';

import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';

let root: Root | undefined;

/** A test container with the page of a phone and the services the home screen uses (the magnification's save timer on fake time). */
function appContainer() {
  return createTestContainer({ scheduler: new ManualScheduler(), frame: fakeFramePlatform({ width: 390, height: 844 }) });
}

let container: HTMLElement;

beforeAll(() => {
  // React's act expects this flag and warns about a test environment without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the element is taken from the page. A
  // test that renders nothing leaves root undefined, and the call then does nothing.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
});

async function render(view: ReactNode): Promise<void> {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The async form of act also lets promise callbacks started by the first effects run, so the
  // assertions after render see their results.
  await act(async () => {
    root?.render(view);
    await Promise.resolve();
  });
}

describe('HandheldPortraitLock', () => {
  it('locks a phone to portrait once and unlocks when the app moves to a larger display', async () => {
    const platform = fakeFramePlatform({ width: 390, height: 844 });
    await render(
      <FramePlatformScope platform={platform}>
        <HandheldPortraitLock>
          <p>content</p>
        </HandheldPortraitLock>
      </FramePlatformScope>,
    );
    expect(container.textContent).toBe('content');
    expect(platform.orientationRequests).toEqual([['portraitUp']]);
    // 420 by 860 is another size but still a phone, so the lock already asked for is not asked for
    // again.
    await act(async () => {
      platform.setSizes({ width: 400, height: 800 }, { width: 420, height: 860 });
      await Promise.resolve();
    });
    expect(platform.orientationRequests).toEqual([['portraitUp']]);
    await act(async () => {
      // The window gets narrower while the display grows to 1280 by 800. Going by the window would
      // keep the lock; the empty list added to the requests is the unlock.
      platform.setSizes({ width: 300, height: 800 }, { width: 1280, height: 800 });
      await Promise.resolve();
    });
    expect(platform.orientationRequests).toEqual([['portraitUp'], []]);
  });

  it('decides by the display, so a narrow window on a tablet never locks', async () => {
    const platform = fakeFramePlatform({ width: 320, height: 800 }, { width: 820, height: 1180 });
    // Set before render, because the request is made while mounting; this way the refusal of an
    // unlock is met too.
    platform.rejectOrientation = true;
    await render(
      <FramePlatformScope platform={platform}>
        <HandheldPortraitLock>
          <p>content</p>
        </HandheldPortraitLock>
      </FramePlatformScope>,
    );
    // One request with an empty list: the 820 by 1180 display decides, although the window is only
    // 320 wide.
    expect(platform.orientationRequests).toEqual([[]]);
  });

  it('swallows the refusal of a lock outside full screen', async () => {
    const platform = fakeFramePlatform({ width: 390, height: 844 });
    platform.rejectOrientation = true;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Registered before rendering, since a rejection nobody handles shows up as this process event
    // and not as an error from render.
    process.on('unhandledRejection', onUnhandled);
    await render(
      <FramePlatformScope platform={platform}>
        <HandheldPortraitLock>
          <p>content</p>
        </HandheldPortraitLock>
      </FramePlatformScope>,
    );
    // Node raises the event after pending promise callbacks have run, so the test gives it 10 ms
    // of real time. The listener comes off before the assertions, so a failing one does not leave
    // it behind.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(platform.orientationRequests).toEqual([['portraitUp']]);
    expect(unhandled).toEqual([]);
  });
});

describe('AppIcon', () => {
  it.each([
    [undefined, '24px'],
    [20, '20px'],
  ])('with size %j occupies %s square', async (size, side) => {
    // For undefined the size prop is left out altogether, which makes 24px the component's own
    // default.
    await render(<AppIcon icon={AppIcons.scopeFilled} color="#123456" {...(size === undefined ? {} : { size })} />);
    const icon = container.querySelector<HTMLElement>('[data-icon="scopeFilled"]');
    expect(icon?.style.width).toBe(side);
    expect(icon?.style.height).toBe(side);
  });

  it('paints only the requested colour through the drawing as a mask', async () => {
    await render(<AppIcon icon={AppIcons.holdLeft} color="#FF5252" />);
    const icon = container.querySelector<HTMLElement>('[data-icon="holdLeft"]');
    // The DOM may keep the colour as written or turn it into rgb form: FF is 255 and 52 is 82.
    expect(icon?.style.backgroundColor).toMatch(/^(#FF5252|rgb\(255, 82, 82\))$/i);
    expect(icon?.style.getPropertyValue('mask')).toContain('/icons/hold_left.svg');
    // No child elements means the drawing enters only as the mask and cannot bring colours of its
    // own.
    expect(icon?.childElementCount).toBe(0);
  });

  it('names its member in its text form', () => {
    expect(String(AppIcons.crosshairFilled)).toBe('AppIcons.crosshairFilled');
    expect(AppIcons.values).toHaveLength(14);
  });
});

/** Waits, inside `act`, until the settings row has arrived and the pages it holds back are shown. */
async function settingsArrived(app: ReturnType<typeof appContainer>): Promise<void> {
  await act(async () => {
    await watchCell(app, settingsProvider).until((state) => state.kind !== 'loading');
  });
}

describe('MyApp', () => {
  it('draws in the theme of the theme-mode cell, dark before the settings arrive', async () => {
    const app = appContainer();
    const router = createMemoryRouter(appRoutes);
    await render(<AppRoot store={app.store} router={router} />);
    const background = () => getComputedStyle(document.body).backgroundColor.toLowerCase();
    const showMode = async (name: string, mode: AppThemeMode) => {
      // The name is written to the settings row and comes back through themeModeProvider as a
      // mode. Waiting for that cell matters, since a background read straight after the write
      // could still be the old one.
      await act(async () => {
        await app.read(settingsRepositoryProvider).updateFields({ themeMode: name });
        await watchCell(app, themeModeProvider).until((shown) => shown === mode);
      });
    };
    expect(container.querySelector('h1')?.textContent).toBe('Home');
    // Nothing has waited for the settings yet, so this is the colour used while they load.
    expect(background()).toBe('#0e1513');
    await showMode('light', AppThemeMode.light);
    expect(background()).toBe('#f4fbf8');
    await showMode('oled', AppThemeMode.oled);
    expect(background()).toBe('#000000');
    await app.dispose();
  });

  it('draws the pages hidden, the launch frame kept, until the settings row has arrived', async () => {
    const app = appContainer();
    const router = createMemoryRouter(appRoutes);
    await render(<AppRoot store={app.store} router={router} />);
    const heading = () => container.querySelector('h1');
    // Unseen through the nearest ancestor (or itself) that the hidden draw set to `visibility: hidden`,
    // which every element inside inherits.
    const hidden = (element: Element | null): boolean => {
      // A null element skips the loop and counts as shown, which is why the heading's text is
      // checked before its visibility.
      for (let at = element; at !== null && at !== container; at = at.parentElement) {
        if (at instanceof HTMLElement && at.style.visibility !== '') return at.style.visibility === 'hidden';
      }
      return false;
    };
    // Guards the checks below: had the row already arrived, the hidden state could not be seen.
    expect(app.store.get(settingsProvider).kind).toBe('loading');
    expect(heading()?.textContent).toBe('Home');
    expect(hidden(heading())).toBe(true);
    expect(container.querySelector('[data-launching]')).not.toBeNull();
    await settingsArrived(app);
    expect(heading()?.textContent).toBe('Home');
    expect(hidden(heading())).toBe(false);
    expect(container.querySelector('[data-launching]')).toBeNull();
    await app.dispose();
  });

  it('gives a light-impact haptic on the platform the container was made with for a destination tap, also on the destination already shown', async () => {
    const app = appContainer();
    const router = createMemoryRouter(appRoutes);
    await render(<AppRoot store={app.store} router={router} />);
    // Haptics stay off until the settings row says they are on.
    await act(async () => {
      await watchCell(app, hapticEnabledProvider).until((on) => on);
    });
    const button = (label: string) =>
      [...container.querySelectorAll('nav button')].find((element) => element.textContent === label) as HTMLElement;
    await act(async () => {
      button('Charts').click();
      await Promise.resolve();
    });
    expect(router.state.location.pathname).toBe('/charts');
    // React Router gives each navigation a new location key. The same key after the second tap
    // shows that no navigation took place, which the unchanged path alone would not.
    const shown = router.state.location.key;
    await act(async () => {
      button('Charts').click();
      await Promise.resolve();
    });
    expect(router.state.location.key).toBe(shown);
    // One entry per tap, the second without a navigation. They are read from app.platform.haptics;
    // the fake frame keeps a list of its own, where a light impact is written 'light'.
    expect(app.platform.haptics.played).toEqual(['lightImpact', 'lightImpact']);
    await app.dispose();
  });
});
