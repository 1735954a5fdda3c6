import Box from '@mui/material/Box';

/** The app's own monochrome icon drawings, each a packaged SVG of 24 × 24 logical pixels. */
export class AppIcons {
  static readonly cartridge = new AppIcons('cartridge', 'assets/icons/cartridge.svg');
  static readonly crosshair = new AppIcons('crosshair', 'assets/icons/crosshair.svg');
  static readonly crosshairFilled = new AppIcons('crosshairFilled', 'assets/icons/crosshair_filled.svg');
  static readonly scope = new AppIcons('scope', 'assets/icons/scope.svg');
  static readonly scopeFilled = new AppIcons('scopeFilled', 'assets/icons/scope_filled.svg');
  static readonly rifle = new AppIcons('rifle', 'assets/icons/rifle.svg');
  static readonly rifleFilled = new AppIcons('rifleFilled', 'assets/icons/rifle_filled.svg');
  static readonly ammo = new AppIcons('ammo', 'assets/icons/ammo.svg');
  static readonly ammoFilled = new AppIcons('ammoFilled', 'assets/icons/ammo_filled.svg');
  static readonly holdCenter = new AppIcons('holdCenter', 'assets/icons/hold_center.svg');
  static readonly holdOver = new AppIcons('holdOver', 'assets/icons/hold_over.svg');
  static readonly holdUnder = new AppIcons('holdUnder', 'assets/icons/hold_under.svg');
  static readonly holdLeft = new AppIcons('holdLeft', 'assets/icons/hold_left.svg');
  static readonly holdRight = new AppIcons('holdRight', 'assets/icons/hold_right.svg');
  static readonly values: readonly AppIcons[] = [
    AppIcons.cartridge,
    AppIcons.crosshair,
    AppIcons.crosshairFilled,
    AppIcons.scope,
    AppIcons.scopeFilled,
    AppIcons.rifle,
    AppIcons.rifleFilled,
    AppIcons.ammo,
    AppIcons.ammoFilled,
    AppIcons.holdCenter,
    AppIcons.holdOver,
    AppIcons.holdUnder,
    AppIcons.holdLeft,
    AppIcons.holdRight,
  ];

  /** The drawing's own size in logical pixels (its width and its height). */
  static readonly intrinsicSize = 24;

  readonly name: string;
  /** The packaged file of the drawing, relative to the project root. */
  readonly assetPath: string;
  private constructor(name: string, assetPath: string) {
    this.name = name;
    this.assetPath = assetPath;
  }

  /** The address the app serves the drawing at (the packaged assets are the site's root). */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.assetPath.replace(/^assets\//, '')}`;
  }

  toString(): string {
    return `AppIcons.${this.name}`;
  }
}

/** Props of `AppIcon`. */
export type AppIconProps = {
  readonly icon: AppIcons;
  /** The one colour every painted pixel of the drawing takes (any CSS colour). */
  readonly color: string;
  /** The side of the square box in logical pixels; absent, the drawing's own size. */
  readonly size?: number;
};

/**
 * One of the app's icons, tinted: the drawing serves as a mask over a box filled with `color`, so only its
 * shape shows and its own colours never do. Fitted inside the box keeping its proportions, centred.
 */
export function AppIcon({ icon, color, size }: AppIconProps) {
  const side = size ?? AppIcons.intrinsicSize;
  const mask = `url("${icon.url}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      aria-hidden
      data-icon={icon.name}
      style={{ width: side, height: side, backgroundColor: color, mask, WebkitMask: mask }}
      sx={{ display: 'inline-block', flex: 'none' }}
    />
  );
}
