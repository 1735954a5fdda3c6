/** A size in logical (CSS) pixels. */
export type LogicalSize = { readonly width: number; readonly height: number };

/** The window classes of the adaptive layout, from narrow to wide. */
export class WindowClass {
  static readonly compact = new WindowClass('compact', 0);
  static readonly medium = new WindowClass('medium', 1);
  static readonly expanded = new WindowClass('expanded', 2);
  static readonly values: readonly WindowClass[] = [WindowClass.compact, WindowClass.medium, WindowClass.expanded];
  readonly name: string;
  readonly index: number;
  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  /**
   * The class of a window of `size` logical pixels: compact below a height of 480 or below a width-to-height
   * ratio of 0.75, medium below a ratio of 1, expanded from 1 on.
   */
  static of(size: LogicalSize): WindowClass {
    if (size.height < 480) return WindowClass.compact;
    const ratio = size.width / size.height;
    if (ratio < 0.75) return WindowClass.compact;
    if (ratio < 1) return WindowClass.medium;
    return WindowClass.expanded;
  }

  toString(): string {
    return `WindowClass.${this.name}`;
  }
}

/** The spacing factor for a window `width` logical pixels wide: 0.75 up to 390, 1.0 from 1200, linear between. */
export function spacingScaleFor(width: number): number {
  const t = Math.min(Math.max((width - 390) / 810, 0), 1);
  return t * 0.25 + 0.75;
}
