export type FieldHandle = {
  save(): void;
  /** Shows the field's message, if any; true when valid. */
  validate(): boolean;
  focus(): void;
};

/** Names one form: its fields register here so that the owner can save and validate them. */
export class FormKey {
  private readonly fields: FieldHandle[] = [];

  register(field: FieldHandle): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }

  /** Hands every field's text to its `onSave`. */
  save(): void {
    this.fields.forEach((field) => field.save());
  }

  /** Validates every field (so that each shows its message); true when all are valid. */
  validate(): boolean {
    return this.fields.map((field) => field.validate()).every(Boolean);
  }

  /** Moves the focus to the field after `field`, as the keyboard's "next" key does. */
  focusNext(field: FieldHandle): void {
    this.fields[this.fields.indexOf(field) + 1]?.focus();
  }
}
