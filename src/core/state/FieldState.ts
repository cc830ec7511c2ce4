import type { Equatable } from '../cubit/Equatable';

/** Changes of a state's fields: a field given as nothing (undefined or null) keeps its value. */
export type FieldChanges<F> = { readonly [K in keyof F]?: F[K] | null };

const isPlain = (value: object) => Object.getPrototypeOf(value) === Object.prototype;

/**
 * Whether two values of fields are the same: the same value, or values that tell their own
 * equality (records, slots), or lists, maps and plain objects of the same values. Any other
 * object, a status among them, is the same only as itself.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (a instanceof Map) {
    return (
      b instanceof Map &&
      a.size === b.size &&
      [...a].every(([k, v]) => b.has(k) && sameValue(v, b.get(k)))
    );
  }
  if ('equals' in a && typeof a.equals === 'function') return (a as Equatable).equals(b);
  if (!isPlain(a) || !isPlain(b)) return false;
  // A member left out and one that is undefined are alike.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Whether two values have the same fields, by `sameValue`, in the order of `names`. */
export function sameFields<F>(a: F, b: F, names: readonly (keyof F)[]): boolean {
  return names.every((name) => sameValue(a[name], b[name]));
}

/**
 * The base of a holder's immutable state made of named fields: its copy with changes and its
 * equality, field by field in the order the fields were given, are made here once. A subclass
 * hands its constructor all its fields; values it derives from them are not compared, and its
 * constructor is called with the copied fields and the state copied.
 */
export abstract class FieldState<F extends object> implements Equatable {
  readonly #names: readonly (keyof F)[];

  protected constructor(fields: F) {
    this.#names = Object.keys(fields) as (keyof F)[];
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a field never goes back to absent. */
  copyWith(changes: FieldChanges<F>): this {
    const fields = {} as F;
    for (const name of this.#names) fields[name] = changes[name] ?? (this as unknown as F)[name];
    const Copy = this.constructor as new (fields: F, copied: this) => this;
    return new Copy(fields, this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FieldState) || other.constructor !== this.constructor) return false;
    return sameFields(this as unknown as F, other as unknown as F, this.#names);
  }
}
