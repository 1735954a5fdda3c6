import type { LogicalSize } from './window_class';

/** A device orientation the app may permit. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which device orientations the app permits; an empty list permits every orientation. */
export class OrientationPolicy {
  static readonly portrait = new OrientationPolicy('portrait', ['portraitUp']);
  static readonly any = new OrientationPolicy('any', []);
  readonly name: string;
  readonly orientations: readonly DeviceOrientation[];
  private constructor(name: string, orientations: readonly DeviceOrientation[]) {
    this.name = name;
    this.orientations = Object.freeze([...orientations]);
  }

  /** `portrait` for a display whose shorter side is below 600 logical pixels (a handheld), else `any`. */
  static forDisplay(size: LogicalSize): OrientationPolicy {
    return Math.min(size.width, size.height) < 600 ? OrientationPolicy.portrait : OrientationPolicy.any;
  }

  toString(): string {
    return `OrientationPolicy.${this.name}`;
  }
}
