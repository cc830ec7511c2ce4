/** A class used as the key of its own instances. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to a key
export type TypeKey<T> = abstract new (...args: any[]) => T;
