import type { SnackBar } from '../utils/SnackBar';

export type { SnackBar };

/** The toast and loading overlay of the app, as state holders and screens use it. */
export abstract class OverlayService {
  /** Shows a modal loading indicator over the whole app. */
  abstract showLoading(): void;
  /** Closes every loading indicator, including those still being opened. */
  abstract closeAllLoading(): void;
  /** Shows a short text for a moment. */
  abstract showToast(message: string): void;
  /** Shows a snack bar: its message and one action that does nothing. */
  abstract showSnackBar(snackBar: SnackBar): void;
  /** Gets ready to show overlays without delay; called once the first screen is up. */
  warmUp(): void {}
}
