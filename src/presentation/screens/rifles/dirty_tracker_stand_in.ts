/*
 * Compares each tracked controller's text with a stored baseline and notifies listeners when the
 * form turns dirty or is reset to unchanged.
 */
import { ChangeNotifier, type TextFieldController } from '@/core/utils';

/** Whether an editor's form was changed since it was filled or saved (stand-in until the shared tracker lands). */
export class FormDirtyTracker extends ChangeNotifier {
  #dirty = false;
  readonly #tracked: { readonly controller: TextFieldController; baseline: string }[] = [];
  readonly #onChange = () => {
    // Dirty sticks: typing the old text back does not clear it, but `reset` does.
    if (this.#dirty) return;
    if (this.#tracked.some((entry) => entry.controller.text !== entry.baseline)) this.markDirty();
  };

  get isDirty(): boolean {
    return this.#dirty;
  }

  trackControllers(controllers: readonly TextFieldController[]): void {
    for (const controller of controllers) {
      controller.addListener(this.#onChange);
      this.#tracked.push({ controller, baseline: controller.text });
    }
  }

  markDirty(): void {
    if (this.#dirty) return;
    this.#dirty = true;
    this.notifyListeners();
  }

  reset(): void {
    // The present texts become the baselines, so later edits are compared with what was last
    // filled or saved.
    for (const entry of this.#tracked) entry.baseline = entry.controller.text;
    if (!this.#dirty) return;
    this.#dirty = false;
    this.notifyListeners();
  }
}
