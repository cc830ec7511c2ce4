/** A field of a form, as the form sees it. */
export interface FormFieldHandle {
  /** Checks the field, shows its message, and answers whether it is valid. */
  validate(): boolean;
}

/**
 * The handle on a form through which all its fields are checked at once. Fields register when
 * they mount and leave when they unmount.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (all of them show their messages) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
