import { atom, type PrimitiveAtom } from 'jotai';

/** A failure made on purpose by the browser tests' hooks, so a screen's failure path can be seen. */
export class InjectedCommandFailure extends Error {
  override readonly name = 'InjectedCommandFailure';

  constructor() {
    super('Injected test failure');
  }
}

/**
 * How many of the next equipment commands fail before they run. Only the browser-test build ever sets it
 * (behind `__BREVANT_TEST_HOOKS__`); it is 0 otherwise.
 */
export const pendingCommandFaultsProvider: PrimitiveAtom<number> = atom(0);

/** A gate that holds the next equipment commands before they run, until the browser test opens it. */
export type CommandHold = { readonly opened: Promise<void>; readonly open: () => void };

/**
 * The hold on the next equipment commands, or none: while it is set, every command waits for it to be
 * opened before it runs (a save that is still running while the user leaves its page). Only the
 * browser-test build ever sets it.
 */
export const commandHoldProvider: PrimitiveAtom<CommandHold | null> = atom<CommandHold | null>(null);

/** A new, closed hold. */
export function closedCommandHold(): CommandHold {
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Whether the next backup import fails once its rows are merged, before its zeros are computed (where
 * a crash would strike between the two). Only the browser-test build ever sets it.
 */
export const importFaultAfterMergeProvider: PrimitiveAtom<boolean> = atom(false);
