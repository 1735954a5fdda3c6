import type { AppSetting } from '@/data';

/** A settings column that holds a unit text. */
type UnitColumn = Extract<keyof AppSetting, `unit${string}`>;

/** One default-unit row of the settings screen: its label, the units offered in order, and its column. */
export type UnitSelectorRow = { readonly label: string; readonly options: readonly string[]; readonly column: UnitColumn };

/** One titled group of default-unit rows. */
export type UnitSelectorGroup = { readonly title: string; readonly rows: readonly UnitSelectorRow[] };

/** The default-unit groups of the settings screen, in screen order. */
export const unitSelectorGroups: readonly UnitSelectorGroup[] = [
  {
    title: 'Distances',
    rows: [
      { label: 'Range', options: ['yd', 'm', 'ft'], column: 'unitRange' },
      { label: 'Barrel Length', options: ['in', 'mm', 'cm'], column: 'unitBarrelLength' },
      { label: 'Altitude', options: ['m', 'ft'], column: 'unitAltitude' },
      { label: 'Zero Range', options: ['m', 'yd', 'ft'], column: 'unitZeroRange' },
      { label: 'Sight Offset', options: ['in', 'mm'], column: 'unitSightOffset' },
      { label: 'Shot Correction', options: ['in', 'cm', 'ft', 'm'], column: 'unitShotCorrection' },
      { label: 'Rifling Twist', options: ['in', 'mm'], column: 'unitRiflingTwist' },
      { label: 'Bullet Dimensions', options: ['in', 'mm'], column: 'unitBulletDimensions' },
    ],
  },
  {
    title: 'Ballistics',
    rows: [
      { label: 'Projectile Weight', options: ['gr', 'g'], column: 'unitProjectileWeight' },
      { label: 'Muzzle Velocity', options: ['fps', 'm/s'], column: 'unitMuzzleVelocity' },
      { label: 'Impact Energy', options: ['ft\u00b7lb', 'J'], column: 'unitImpactEnergy' },
    ],
  },
  {
    title: 'Conditions',
    rows: [
      { label: 'Wind Speed', options: ['mph', 'm/s', 'km/h'], column: 'unitWindSpeed' },
      { label: 'Temperature', options: ['F', 'C'], column: 'unitTemperature' },
      { label: 'Pressure', options: ['hPa', 'inHg'], column: 'unitPressure' },
    ],
  },
  {
    title: 'Angular',
    rows: [{ label: 'Adjustments', options: ['mrad', 'moa'], column: 'unitAngularAdjustment' }],
  },
];
