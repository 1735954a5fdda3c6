import { ChangeNotifier } from './change_notifier';

import type { TextFieldController } from './text_field_controller';

/**
 * Whether the user has changed anything in a form since it was filled or last saved. The editors offer
 * their save action while it is dirty and ask "Discard changes?" before leaving. Listeners are called
 * when the flag changes. It listens to the text controllers it tracks but does not own them.
 */
export class FormDirtyTracker extends ChangeNotifier {
  #dirty = false;
  readonly #controllers: TextFieldController[] = [];
  readonly #baselines: string[] = [];

  /** True once a change has been seen, until `reset`. */
  get isDirty(): boolean {
    return this.#dirty;
  }

  /** Starts tracking `controllers`, in order, each against its text of now; later calls add to the list. */
  trackControllers(controllers: readonly TextFieldController[]): void {
    for (const controller of controllers) {
      controller.addListener(this.#onControllerChanged);
      this.#controllers.push(controller);
      this.#baselines.push(controller.text);
    }
  }

  /** For a change that is not text in a tracked controller (a quantity, a pick, a photo): the form becomes dirty. */
  markDirty(): void {
    if (this.#dirty || this.disposed) return;
    this.#dirty = true;
    this.notifyListeners();
  }

  /** The tracked texts of now become the baselines, and the form is clean again (its listeners hear it if it was dirty). */
  reset(): void {
    this.#controllers.forEach((controller, index) => {
      this.#baselines[index] = controller.text;
    });
    if (!this.#dirty) return;
    this.#dirty = false;
    this.notifyListeners();
  }

  /** Stops listening to the controllers, forgets them, and ends the tracker. */
  override dispose(): void {
    for (const controller of this.#controllers) controller.removeListener(this.#onControllerChanged);
    this.#controllers.length = 0;
    this.#baselines.length = 0;
    super.dispose();
  }

  // Every change a controller reports, a cursor move included; only a text that differs from its baseline
  // counts. Erasing back to the baseline does not make the form clean: only `reset` does.
  readonly #onControllerChanged = (): void => {
    if (this.#dirty) return;
    if (this.#controllers.some((controller, index) => controller.text !== this.#baselines[index])) this.markDirty();
  };
}
