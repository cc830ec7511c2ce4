/** A finding of the accessibility check that is accepted, and why. */
export interface AccessibilityException {
  /** The axe rule id. */
  readonly rule: string;
  /** A part of the element's selector as axe reports it. */
  readonly target: string;
  readonly reason: string;
}

/** Every accepted exception to the accessibility check, each with its reason. */
export const ACCEPTED_EXCEPTIONS: readonly AccessibilityException[] = [];
