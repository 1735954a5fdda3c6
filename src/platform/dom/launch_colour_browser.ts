import type { LaunchColour, LaunchFrameColours } from './launch_colour';

/** Where index.html's launch script reads the colours back, before the first paint. */
const launchFrameKey = 'brevant-launch-frame';

/** The page's `theme-color` meta element and the root element's background, and the launch frame's colours. */
export function browserLaunchColour(): LaunchColour {
  return {
    apply(colour) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = colour;
      document.documentElement.style.backgroundColor = colour;
    },
    remember(colours: LaunchFrameColours) {
      try {
        localStorage.setItem(launchFrameKey, JSON.stringify(colours));
      } catch {
        // Storage refused (a private window, a full quota): the next start draws the frame in the dark theme.
      }
    },
    rememberedThemeMode() {
      try {
        const kept: unknown = JSON.parse(localStorage.getItem(launchFrameKey) ?? 'null');
        if (typeof kept !== 'object' || kept === null || !('themeMode' in kept)) return undefined;
        return typeof kept.themeMode === 'string' ? kept.themeMode : undefined;
      } catch {
        // Nothing readable kept, or storage refused: the app starts in the dark theme.
        return undefined;
      }
    },
  };
}
