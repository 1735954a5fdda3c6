/**
 * One answer of the weather service: the current conditions at the service's own grid point, which can
 * lie some way from the position that was asked for. Frozen when built.
 */
export type WeatherReading = {
  /** Air temperature at 2 m above ground, °C, as the service sent it. */
  readonly temperatureC: number;
  /** Surface pressure (not reduced to sea level), pascals. */
  readonly pressurePa: number;
  /** Relative humidity at 2 m above ground, percent (0 to 100). */
  readonly humidity: number;
  /** Local date and time at which the answer was decoded. */
  readonly fetchedAt: Date;
  /** Latitude of the service's grid point, degrees. */
  readonly latitude: number;
  /** Longitude of the service's grid point, degrees. */
  readonly longitude: number;
  /** Elevation of the service's grid point, metres. */
  readonly elevation: number;
};
