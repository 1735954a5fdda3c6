import { RecordType, type CartridgeCatalog } from '@/cartridge_catalog';
import { ChangeNotifier } from '@/core/utils';
// Straight from its module: the services' index also carries the reticle compiler, loaded on demand.
import { CaliberSearchResult } from '@/domain/services/caliber_search_result';
import { toError, type ErrorReporter } from '@/presentation/providers';

/** Where a `CaliberSearch` asks and whom it tells of failures. */
export type CaliberSearchSources = {
  /** The run's catalog, once it is open (a failed opening rejects). */
  readonly catalog: () => Promise<Pick<CartridgeCatalog, 'search'>>;
  /** The run's error reporter, read at the moment of a failure. */
  readonly reporter: () => ErrorReporter;
};

/**
 * The catalog searches of one calibre field and their classified results. Every edit starts a search
 * at once and none is cancelled, so answers may come back out of order: only the answer to the latest
 * search is shown, and a blank text (which clears the results) outdates every search still running. A
 * search that fails keeps the current results and goes to the error reporter; it never rejects.
 */
export class CaliberSearch extends ChangeNotifier {
  readonly #sources: CaliberSearchSources;
  #results: readonly CaliberSearchResult[] = [];
  #latest = 0;
  #ended = false;

  constructor(sources: CaliberSearchSources) {
    super();
    this.#sources = sources;
  }

  /** The classified answer to the latest search that completed, in the catalog's order (by full name). */
  get results(): readonly CaliberSearchResult[] {
    return this.#results;
  }

  /**
   * Searches for `text` trimmed, among the cartridges, and the chambers too when `includeChambers` is set;
   * a blank text empties the results instead. Completes when the answer has been handled.
   */
  async search(text: string, includeChambers: boolean): Promise<void> {
    const query = text.trim();
    const ticket = ++this.#latest;
    if (query === '') {
      this.#show([]);
      return;
    }
    try {
      const catalog = await this.#sources.catalog();
      if (!this.#current(ticket)) return;
      const found = await catalog.search(query, includeChambers ? undefined : RecordType.cartridge);
      if (!this.#current(ticket)) return;
      this.#show(found.map((cartridge) => CaliberSearchResult.classify(cartridge, query)));
    } catch (failure) {
      this.#sources.reporter().report(toError(failure));
    }
  }

  /** Ends the searches: the field is gone, so answers still on their way change nothing. */
  end(): void {
    this.#ended = true;
    this.dispose();
  }

  #current(ticket: number): boolean {
    return !this.#ended && ticket === this.#latest;
  }

  #show(results: readonly CaliberSearchResult[]): void {
    this.#results = results;
    this.notifyListeners();
  }
}
