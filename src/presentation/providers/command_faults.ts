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
