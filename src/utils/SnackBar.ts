/** A snack bar: its message and one action that does nothing. */
export interface SnackBar {
  readonly message: string;
  readonly actionLabel: string;
}
