/** The state of a form field's holder: one text. */
export class FormState {
  constructor(readonly text: string = '') {}

  equals(other: unknown): boolean {
    return other instanceof FormState && other.text === this.text;
  }
}
