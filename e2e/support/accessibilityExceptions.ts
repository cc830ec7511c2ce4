/** A finding of the accessibility check that is accepted, and why. */
export interface AccessibilityException {
  /** The axe rule id, or "tap-target-size" for a control under 44 × 44. */
  readonly rule: string;
  /** A part of the element's selector as axe reports it, or of the control's name. */
  readonly target: string;
  readonly reason: string;
}

/** Every accepted exception to the accessibility check, each with its reason: none so far. */
export const ACCEPTED_EXCEPTIONS: readonly AccessibilityException[] = [];
