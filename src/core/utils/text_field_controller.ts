import { ChangeNotifier } from './change_notifier';

/** A selection of a text field: the cursor when `start` equals `end`; offsets in UTF-16 code units. */
export type TextSelection = { readonly start: number; readonly end: number };

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.min(Math.max(0, selection.start), length);
  return { start, end: Math.min(Math.max(start, selection.end), length) };
}

/**
 * The text and selection of one text field. Listeners hear every change, a selection-only change (the
 * cursor moved) included; the dirty tracker tells the two apart by comparing texts.
 */
export class TextFieldController extends ChangeNotifier {
  #text: string;
  #selection: TextSelection;

  /** A controller holding `text`, with the cursor at its end. */
  constructor(text = '') {
    super();
    this.#text = text;
    this.#selection = { start: text.length, end: text.length };
  }

  /** The field's text. */
  get text(): string {
    return this.#text;
  }

  /** The field's selection. */
  get selection(): TextSelection {
    return this.#selection;
  }

  /** Replaces the text (the cursor goes to its end unless `selection` is given); nothing happens when both stay. */
  setText(text: string, selection?: TextSelection): void {
    const next = clampSelection(selection ?? { start: text.length, end: text.length }, text.length);
    if (text === this.#text && next.start === this.#selection.start && next.end === this.#selection.end) return;
    this.#text = text;
    this.#selection = next;
    this.notifyListeners();
  }

  /** Moves the cursor or the selection; nothing happens when it stays. */
  setSelection(selection: TextSelection): void {
    const next = clampSelection(selection, this.#text.length);
    if (next.start === this.#selection.start && next.end === this.#selection.end) return;
    this.#selection = next;
    this.notifyListeners();
  }
}
