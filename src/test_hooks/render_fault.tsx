/** The error that the test build's faulty page throws while it draws. */
export class InjectedRenderFailure extends Error {
  override readonly name = 'InjectedRenderFailure';

  constructor() {
    super('Injected render failure');
  }
}

/** A page of the test build only that fails every time it draws, for the browser tests of the error page. */
export function RenderFaultScreen(): never {
  throw new InjectedRenderFailure();
}
