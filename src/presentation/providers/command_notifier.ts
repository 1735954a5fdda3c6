import { asyncData, asyncError, asyncLoading, toError, type AsyncState } from './async_state';
import { commandHoldProvider, InjectedCommandFailure, pendingCommandFaultsProvider } from './command_faults';
import { Notifier, notifierProvider, type NotifierCells } from './notifier';

import type { AppContainer } from './app_container';
import type { PrimitiveAtom } from 'jotai';

/** The state of an equipment notifier: loading while a command runs, then the empty value or its error. */
export type CommandState = AsyncState<null>;

/** The state of a notifier that has run no command yet, or whose last command succeeded. */
export const commandIdle: CommandState = asyncData(null);

/**
 * The base of every equipment notifier: it runs one write command at a time through `run` and mirrors
 * it in its state. Commands may overlap; the state then follows their transitions as they happen.
 */
export abstract class CommandNotifier extends Notifier<CommandState> {
  /**
   * Runs `action`: the state is loading (no earlier value kept) while it runs, then the empty value
   * and the action's result; or the error, after which the same thrown value is thrown again.
   */
  async run<T>(action: () => Promise<T>): Promise<T> {
    this.setState(asyncLoading());
    try {
      if (__BREVANT_TEST_HOOKS__) {
        const hold = this.read(commandHoldProvider);
        if (hold !== null) await hold.opened;
        this.#takeInjectedFault();
      }
      const result = await action();
      this.setState(commandIdle);
      return result;
    } catch (error) {
      this.setState(asyncError(toError(error)));
      throw error;
    }
  }

  #takeInjectedFault(): void {
    const pending = this.read(pendingCommandFaultsProvider);
    if (pending <= 0) return;
    this.container.store.set(pendingCommandFaultsProvider, pending - 1);
    throw new InjectedCommandFailure();
  }
}

/** The cells of a command notifier: its state, starting idle, and the notifier itself (one per container). */
export function commandNotifierProvider<N extends CommandNotifier>(
  create: (container: AppContainer, state: PrimitiveAtom<CommandState>) => N,
): NotifierCells<CommandState, N> {
  return notifierProvider(commandIdle, create);
}
