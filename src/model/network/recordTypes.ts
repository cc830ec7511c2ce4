import type { JsonObject } from './JsonValue';

/*
 * The types of the record convention, shared by the records and by the codecs of their fields.
 * A leaf beside the JSON types: both sides import it, and neither imports the other back.
 */

/** The methods every record has. */
export interface WireRecord {
  /** Same record type and every field equal (nested records by their equals, lists in order). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** e.g. `ResponseModel(status: 200, message: Done)`. */
  toString(): string;
  /** Every key of the table in table order, absent fields as null. */
  toJson(): JsonObject;
}

export type FieldKind = 'int' | 'text' | 'bool' | 'record' | 'list' | 'scalars';

declare const valueType: unique symbol;

export interface FieldBase<T> {
  /** The exact key on the wire. */
  readonly key: string;
  /** Carries the field's value type for the compiler only; never set. */
  readonly [valueType]?: T;
}

export interface ScalarField<T> extends FieldBase<T> {
  readonly kind: 'int' | 'text' | 'bool';
  /** A credential: the text form never shows it. */
  readonly secret?: boolean;
}

export interface NestedField<T> extends FieldBase<T> {
  readonly kind: 'record' | 'list';
  /** The nested record, or the record of the list's elements; a thunk, so tables may refer ahead. */
  readonly target: () => AnyRecordClass;
}

/** A JSON array of integers or of texts. */
export interface ScalarListField<T> extends FieldBase<T> {
  readonly kind: 'scalars';
  readonly element: 'int' | 'text';
}

export type FieldDescriptor<T = unknown> = ScalarField<T> | NestedField<T> | ScalarListField<T>;

/** A record's table: field name to descriptor, in wire order. */
export type FieldTable = { readonly [fieldName: string]: FieldDescriptor };

/** Any class made by {@link defineRecord}. */
export interface AnyRecordClass<R extends WireRecord = WireRecord> {
  new (...args: never[]): R;
  readonly recordName: string;
  readonly fields: FieldTable;
  fromJson(json: unknown): R;
}
