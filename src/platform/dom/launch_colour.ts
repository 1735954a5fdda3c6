/**
 * The colours of the frame that index.html draws before the app's code has run (the bottom bar of home,
 * on compact windows), as CSS colours in the theme the app last drew: kept for the next start, so that
 * frame is drawn in the theme the app will start in.
 */
export type LaunchFrameColours = {
  /** The page's background, the screen's surface. */
  readonly surface: string;
  /** The bar's fill and its top border. */
  readonly bar: string;
  readonly divider: string;
  /** The labels of the destinations, the selected one's, and the selected one's indicator and icon. */
  readonly label: string;
  readonly selectedLabel: string;
  readonly indicator: string;
  readonly selectedIcon: string;
  /** The name of the theme mode these colours are drawn in: the app's first draw starts in it too. */
  readonly themeMode: string;
};

/** The colour the browser draws around the app: its title or status bar, and the page before the app has drawn. */
export type LaunchColour = {
  /** Makes `colour` (a CSS colour) the page's theme colour and background. */
  apply(colour: string): void;
  /** Keeps the launch frame's colours for the next start; a browser that cannot keep them draws the dark theme's. */
  remember(colours: LaunchFrameColours): void;
  /** The theme mode's name kept with the colours last time, if any (the app draws before its settings arrive). */
  rememberedThemeMode(): string | undefined;
};
