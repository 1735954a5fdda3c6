import { ChangeNotifier } from './change_notifier';

/**
 * Delete mode of a list and its selection of row ids. Normal at creation (`active` false, nothing
 * selected); every operation notifies the listeners. The screen that shows the list owns it.
 */
export class DeleteModeController extends ChangeNotifier {
  private mode = false;
  private selection: ReadonlySet<number> = new Set();

  /** Whether delete mode is on. */
  get active(): boolean {
    return this.mode;
  }

  /** The number of selected ids. */
  get selectedCount(): number {
    return this.selection.size;
  }

  /** The selected ids in the order they were selected; a frozen copy that later changes leave alone. */
  get selectedIds(): ReadonlySet<number> {
    return frozenSet(this.selection);
  }

  /** Starts delete mode with `id` alone selected, whatever was selected before. */
  enter(id: number): void {
    this.selection = new Set([id]);
    this.mode = true;
    this.notifyListeners();
  }

  /** Selects `id`, or unselects it when selected. Delete mode stays on even with nothing selected. */
  toggle(id: number): void {
    const next = new Set(this.selection);
    if (!next.delete(id)) next.add(id);
    this.selection = next;
    this.notifyListeners();
  }

  /** Ends delete mode and empties the selection. */
  exit(): void {
    this.selection = new Set();
    this.mode = false;
    this.notifyListeners();
  }

  /** Whether `id` is selected. */
  isSelected(id: number): boolean {
    return this.selection.has(id);
  }
}

/** A set whose mutators throw, so a holder of the copy cannot change it behind the controller's back. */
function frozenSet(source: ReadonlySet<number>): ReadonlySet<number> {
  const copy = new Set(source);
  const refuse = () => {
    throw new TypeError('The selected ids are read-only.');
  };
  return Object.freeze(Object.assign(copy, { add: refuse, delete: refuse, clear: refuse }));
}
