import { useEffect, useState } from 'react';

import { ChangeNotifier } from '@/core/utils';
import { usePageStack } from '@/presentation/shell';

import { reportFailure, useFailureContext, type FailureContext, type Succeeded } from '../common/report_failure';
import { useListenable } from '../common/use_listenable';

/** What a form's save resets once it has succeeded: the dirty tracker, or the form's own clean flag. */
export type SavedForm = { readonly reset: () => void };

/** What one save acts on: the failure path with its fixed message, the form, and the page stack. */
export type EditorSaveTargets = {
  readonly failure: FailureContext;
  /** The fixed text a failed save shows ("Could not save rifle"). */
  readonly message: string;
  readonly form: SavedForm;
  /** Replaces the current page by another address. */
  readonly replace: (path: string) => void;
};

/** The steps an editor adds to one save. */
export type EditorSaveSteps<T> = {
  /**
   * Runs as soon as the save has ended, with its result (null when it failed), also when the page has
   * gone meanwhile: a file handed to the save is settled here.
   */
  readonly settled?: (result: Succeeded<T> | null) => void;
  /** Runs after a success while the page is still shown, once the form is clean. */
  readonly saved?: (value: T) => void;
  /** The address that then replaces the page (a new row's own editor); none keeps the page. */
  readonly address?: (value: T) => string | undefined;
};

/**
 * The save flow every editor shares: `saving` while a save runs; a failure is reported through
 * `reportFailure` and leaves the form as typed (dirty); a success on a page still shown makes the form
 * clean and, for a new row, replaces the page by the row's address. A page that has gone meanwhile is
 * left alone. Runs without React, so it is tested in Node.
 */
export class EditorSaveFlow extends ChangeNotifier {
  #saving = false;
  #shown = true;

  /** Whether a save is running. */
  get saving(): boolean {
    return this.#saving;
  }

  /** Whether the page is still shown. */
  readonly isShown = (): boolean => this.#shown;

  /** The page is shown (again, after a remount). */
  show(): void {
    this.#shown = true;
  }

  /** The page has gone: a save that ends later touches nothing of it. */
  end(): void {
    this.#shown = false;
  }

  /** Runs `operation` as the form's save; gives its result, or null when it failed (already reported). */
  async save<T>(targets: EditorSaveTargets, operation: () => Promise<T>, steps: EditorSaveSteps<T> = {}): Promise<Succeeded<T> | null> {
    this.#setSaving(true);
    const result = await reportFailure(targets.failure, targets.message, operation);
    steps.settled?.(result);
    if (!this.#shown) return result;
    this.#setSaving(false);
    if (result === null) return null;
    targets.form.reset();
    steps.saved?.(result.value);
    const address = steps.address?.(result.value);
    if (address !== undefined) targets.replace(address);
    return result;
  }

  #setSaving(saving: boolean): void {
    this.#saving = saving;
    this.notifyListeners();
  }
}

/** What `useEditorSave` gives the editor. */
export type EditorSave = {
  readonly saving: boolean;
  /** Whether the page is still shown. */
  readonly isShown: () => boolean;
  /** Runs `operation` as the form's save, with the editor's own `steps`. */
  readonly save: <T>(operation: () => Promise<T>, steps?: EditorSaveSteps<T>) => Promise<Succeeded<T> | null>;
};

/** The calling editor's save flow: failures show `message`, a success resets `form`. */
export function useEditorSave(message: string, form: SavedForm): EditorSave {
  const failure = useFailureContext();
  const pages = usePageStack();
  const [flow] = useState(() => new EditorSaveFlow());
  useEffect(() => {
    flow.show();
    return () => {
      flow.end();
    };
  }, [flow]);
  useListenable(flow);
  const targets: EditorSaveTargets = {
    failure,
    message,
    form,
    replace: (path) => {
      pages.replace(path);
    },
  };
  return {
    saving: flow.saving,
    isShown: flow.isShown,
    save: (operation, steps) => flow.save(targets, operation, steps),
  };
}
