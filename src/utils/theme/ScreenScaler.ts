/** The design canvas every screen is laid out on. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** On a wide window the app keeps a phone-sized column of at most this width. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales lengths from the design canvas to the screen: horizontal lengths and font sizes by the
 * width factor, vertical lengths by the height factor.
 */
export class ScreenScaler {
  private widthFactor = 1;
  private heightFactor = 1;

  static readonly shared = new ScreenScaler();

  configure({ width, height }: ScreenSize): void {
    this.widthFactor = width / DESIGN_WIDTH;
    this.heightFactor = height / DESIGN_HEIGHT;
  }

  /** The screen the app draws on in a browser window: the window, narrowed to the phone column. */
  static columnOf(window: { innerWidth: number; innerHeight: number }): ScreenSize {
    return { width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH), height: window.innerHeight };
  }

  get scaleWidth(): number {
    return this.widthFactor;
  }

  get scaleHeight(): number {
    return this.heightFactor;
  }

  h(length: number): number {
    return length * this.heightFactor;
  }
}
