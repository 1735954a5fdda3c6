/** The colour the browser draws around the app: its title or status bar, and the page before the app has drawn. */
export type LaunchColour = {
  /** Makes `colour` (a CSS colour) the page's theme colour and background. */
  apply(colour: string): void;
};
