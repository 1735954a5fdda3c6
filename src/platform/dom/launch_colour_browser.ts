/*
 * Sets the page's theme colour and root background together; the meta element is looked up at each
 * call and made only when absent, so repeated calls reuse one.
 */
import type { LaunchColour } from './launch_colour';

/** The page's `theme-color` meta element and the root element's background. */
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
  };
}
