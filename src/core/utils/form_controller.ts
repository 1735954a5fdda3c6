import { ChangeNotifier } from './change_notifier';

/** A field's check at validation time: its message, or undefined when it passes. */
export type FieldValidator = () => string | undefined;

/**
 * A form: the validators of its fields, run together on save. Fields show a validator's message (such as
 * "Required") only after the form has been validated; their own parse errors they show at all times.
 */
export class FormController extends ChangeNotifier {
  readonly #validators = new Set<FieldValidator>();
  #validated = false;

  /** Whether `validate` has run since the form was made or last reset. */
  get validated(): boolean {
    return this.#validated;
  }

  /** Adds a field's validator; returns its removal (when the field leaves the form). */
  register(validator: FieldValidator): () => void {
    this.#validators.add(validator);
    return () => {
      this.#validators.delete(validator);
    };
  }

  /** Runs every validator; true when none gave a message. The fields show their messages from now on. */
  validate(): boolean {
    const messages = [...this.#validators].map((validator) => validator());
    this.#validated = true;
    this.notifyListeners();
    return messages.every((message) => message === undefined);
  }

  /** Hides the validators' messages again until the next `validate`. */
  resetValidation(): void {
    if (!this.#validated) return;
    this.#validated = false;
    this.notifyListeners();
  }
}
