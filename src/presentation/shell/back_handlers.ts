/** A back handler: true when it consumed the back press (closed a menu, ended a mode, asked a question). */
export type BackHandler = () => boolean;

type Registration = { readonly page: string; readonly handler: BackHandler };

/**
 * The back-handler stack: screens and their transient modes register here under their page's key; a back
 * press asks the handlers of the page on show, the most recently registered first.
 */
export class BackHandlerRegistry {
  private registrations: readonly Registration[] = [];

  /** Adds `handler` for `page`; returns its removal. */
  register(page: string, handler: BackHandler): () => void {
    const registration = { page, handler };
    this.registrations = [...this.registrations, registration];
    return () => {
      this.registrations = this.registrations.filter((entry) => entry !== registration);
    };
  }

  /** Offers a back press to the handlers of `page`, newest first; true when one consumed it. */
  handle(page: string): boolean {
    const handlers = this.registrations.filter((entry) => entry.page === page).reverse();
    return handlers.some((entry) => entry.handler());
  }
}
