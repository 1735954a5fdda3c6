import { useCallback, useEffect, useRef, useState } from 'react';

import { homePath, useBackHandler, usePageStack } from '@/presentation/shell';

import { useShown } from '../common/use_shown';
import { DiscardChangesDialog } from './discard_changes_dialog';

import type { ReactNode } from 'react';

/** How an editor leaves its page and what it asks first. */
export type EditorLeaveOptions = {
  /** Whether the form holds unsaved changes; leaving then asks "Discard changes?". */
  readonly dirty: boolean;
  /** The list the editor belongs to ("/equipment"): where it closes to when nothing lies beneath it. */
  readonly parentPath: string;
  /** A transient mode of the page (a delete mode) that ends on back first; true when it consumed the back. */
  readonly onBack?: () => boolean;
  /** Runs when the user discards the changes, before the page closes (deletes a pending file). */
  readonly onDiscard?: () => void;
};

/** What `useEditorLeave` gives the editor. */
export type EditorLeave = {
  /** Closes the page without asking: to the page beneath, or to the parent list when there is none but home. */
  readonly close: () => void;
  /** The "Discard changes?" dialog: place it once in the page. */
  readonly dialog: ReactNode;
};

/**
 * The leaving rule of an editor. Back, the page's close button and the system back first end the page's
 * transient mode, then leave a clean form at once, and ask "Discard changes?" for a dirty one ("Keep
 * editing" and back keep the page, "Discard" drops the changes and leaves). An editor reached by a link,
 * with only home beneath it, closes to its parent list, never to a page where back does nothing.
 */
export function useEditorLeave({ dirty, parentPath, onBack, onDiscard }: EditorLeaveOptions): EditorLeave {
  const stack = usePageStack();
  const [asking, setAsking] = useState(false);
  const latest = useRef({ stack, onBack, onDiscard, dirty, parentPath });
  useEffect(() => {
    latest.current = { stack, onBack, onDiscard, dirty, parentPath };
  });
  const shown = useShown();

  const close = useCallback(() => {
    const { stack: pages, parentPath: parent } = latest.current;
    if (!shown.current) return;
    const beneath = pages.stack.at(-2);
    if (beneath === undefined || beneath === homePath) pages.go(parent);
    else pages.pop();
  }, []);

  useBackHandler(() => {
    const current = latest.current;
    if (current.onBack?.() === true) return true;
    if (current.dirty) setAsking(true);
    else close();
    return true;
  });
  // While the question stands, back answers it as "Keep editing".
  useBackHandler(() => {
    setAsking(false);
    return true;
  }, asking);

  const discard = () => {
    setAsking(false);
    latest.current.onDiscard?.();
    close();
  };
  const dialog = (
    <DiscardChangesDialog
      open={asking}
      onKeep={() => {
        setAsking(false);
      }}
      onDiscard={discard}
    />
  );
  return { close, dialog };
}
