/** A value that knows when another value is equal to it. */
export interface Equatable {
  equals(other: unknown): boolean;
}
