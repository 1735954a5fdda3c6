import { ChangeNotifier } from '@/core/utils';

/**
 * Whether a `FabMenu` is unfolded; closed at creation. The screen owns it, so it can close the menu
 * itself (on the back action, before it navigates).
 */
export class FabMenuController extends ChangeNotifier {
  private isOpen = false;

  /** Whether the menu's entries are shown. */
  get open(): boolean {
    return this.isOpen;
  }

  /** Opens a closed menu and closes an open one. */
  toggle(): void {
    this.isOpen = !this.isOpen;
    this.notifyListeners();
  }

  /** Closes the menu; a closed menu stays as it is and nobody is told. */
  collapse(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }
}
