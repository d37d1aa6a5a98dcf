/** What a field hands to its form: run its validator and show the result, or forget it. */
export interface FormFieldHandle {
  /** Runs the validator on the current text and shows its message; true when it passed. */
  validate(): boolean;
  /** Hides the message of the last validation. */
  reset(): void;
}

/**
 * The validation state of one form. Fields inside its `FormScope` register themselves;
 * `validate()` runs every validator, so each failing field shows its message at once.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      // No short-circuit: every field shows its own message.
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
