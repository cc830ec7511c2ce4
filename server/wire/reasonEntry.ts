import type { Json } from './wireRecords';

/** How a message writes what the answer carries as values: a moment, in seconds since the epoch. */
export interface Words {
  moment(seconds: number): string;
}

/** The values an answer carries beside its reason; undefined ones are left out. */
export type Values = { [field: string]: Json | undefined };

/**
 * One stable reason: the values its answer carries (each a key of the answer, beside "status",
 * "message" and "reason") and its English message, written from those values alone, so that an
 * app can word the same answer in its own language from the reason and the values.
 */
export interface ReasonEntry<V extends Values> {
  readonly fields: readonly (keyof V & string)[];
  readonly message: (values: V, words: Words) => string;
  /** Said to the operator's command line only, never in an answer to a request. */
  readonly operatorOnly?: boolean;
}

/** A reason whose message has no values. */
export function said(message: string): ReasonEntry<Record<never, never>> {
  return { fields: [], message: () => message };
}

/** A reason whose answer carries values. */
export function valued<V extends Values>(
  fields: readonly (keyof V & string)[],
  message: (values: V, words: Words) => string,
): ReasonEntry<V> {
  return { fields, message };
}

/** A reason of the operator's command line. */
export function operatorOnly<V extends Values>(entry: ReasonEntry<V>): ReasonEntry<V> {
  return { ...entry, operatorOnly: true };
}

/** Moments where no game zone is at hand (the operator's line): UTC, and said so. */
export const UTC_WORDS: Words = {
  moment: (seconds) =>
    `${new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ')} UTC`,
};

/** "1 minute", "5 minutes" */
export function counted(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
