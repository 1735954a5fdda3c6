/*
 * Drives `CaliberSearch` against a catalog whose answers the test settles by hand, which makes the
 * order of answers part of each case. A case starts a search, waits on `reached` until the query
 * is held in `calls`, settles it through `call(index)`, then awaits the search's own promise
 * before reading `names()`. Without the wait on `reached`, `call` would throw, because the search
 * awaits the catalog before it asks it anything.
 */
import { describe, expect, it } from 'vitest';

import { Cartridge, RecordType } from '@/cartridge_catalog';

import { CaliberSearch } from './caliber_search';

/**
 * One query the catalog has received, with the resolve and reject of its promise; the search stays
 * pending until the test calls one of them.
 */
type Call = {
  readonly query: string;
  readonly recordType: RecordType | undefined;
  answer(found: readonly Cartridge[]): void;
  fail(error: Error): void;
};

/**
 * The two entries give both kinds of match: "308" is found in this full name, while "6.5 cm" is
 * found only among the short names of the other.
 */
const win308 = new Cartridge('308-winchester', '.308 Winchester', ['308 Win', '.308 Win']);
const creed = new Cartridge('6-5-creedmoor', '6.5 Creedmoor', ['6.5 CM', '6.5 Creed']);

/** A search over a catalog whose answers the test gives, in any order, and a reporter that keeps what it is told. */
function searchOverHeldCatalog(catalog: () => Promise<unknown> = () => Promise.resolve()) {
  const calls: Call[] = [];
  const reported: Error[] = [];
  const search = new CaliberSearch({
    // The hook is awaited before a catalog object exists, so a rejecting hook stands for a failed
    // opening and leaves `calls` empty.
    catalog: async () => {
      await catalog();
      return {
        search: (query: string, recordType?: RecordType) =>
          new Promise<readonly Cartridge[]>((resolve, reject) => {
            // Indexes follow the order in which queries reach the catalog, not the order of
            // `search` calls: a search dropped before that takes no index.
            calls.push({ query, recordType, answer: resolve, fail: reject });
          }),
      };
    },
    reporter: () => ({
      report: (error) => {
        reported.push(error);
      },
    }),
  });
  const names = () => search.results.map((result) => `${result.kind} ${result.cartridge.fullName}`);
  const call = (index: number): Call => {
    const found = calls[index];
    if (found === undefined) throw new Error(`No search ${String(index)} was made.`);
    return found;
  };
  return { search, calls, call, reported, names };
}

/** Lets the awaited catalog hand over, so the searches have reached it. */
const reached = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CaliberSearch', () => {
  it('searches the trimmed text, cartridges only unless chambers are wanted, and classifies what comes back', async () => {
    const { search, call, names } = searchOverHeldCatalog();
    const first = search.search('  6.5 cm ', false);
    await reached();
    expect([call(0).query, call(0).recordType]).toEqual(['6.5 cm', RecordType.cartridge]);
    call(0).answer([creed]);
    await first;
    expect(names()).toEqual(['shortName 6.5 Creedmoor']);
    // The check of `kind` narrows the result so that `matches` can be read; any other kind gives
    // an empty list and fails the comparison.
    expect(search.results[0]?.kind === 'shortName' ? search.results[0].matches : []).toEqual(['6.5 CM']);
    const second = search.search('308', true);
    await reached();
    expect(call(1).recordType).toBeUndefined();
    call(1).answer([win308]);
    await second;
    expect(names()).toEqual(['fullName .308 Winchester']);
  });

  it('shows the answer to the latest search even when an older one answers after it', async () => {
    const { search, call, names } = searchOverHeldCatalog();
    const older = search.search('3', false);
    await reached();
    const latest = search.search('30', false);
    await reached();
    call(1).answer([win308]);
    await latest;
    // The late answer holds two entries, so showing it would give two rows; the single row
    // expected below proves it was dropped.
    call(0).answer([win308, creed]);
    await older;
    expect(names()).toEqual(['fullName .308 Winchester']);
    // A search outdated before the catalog was open does not ask it at all.
    const skipped = search.search('6', false);
    // Started before the catalog promise of '6' has settled, so '6' finds its ticket outdated and
    // the next index, 2, belongs to '6.5'.
    const kept = search.search('6.5', false);
    await reached();
    expect(call(2).query).toBe('6.5');
    call(2).answer([creed]);
    await Promise.all([skipped, kept]);
    expect(names()).toEqual(['fullName 6.5 Creedmoor']);
  });

  it('a blank text empties the list at once and outdates the searches still running', async () => {
    const { search, calls, call, names } = searchOverHeldCatalog();
    const first = search.search('308', false);
    await reached();
    call(0).answer([win308]);
    await first;
    const pending = search.search('6.5', false);
    await reached();
    // A blank search asks the catalog nothing, so it completes while call 1 is still held, and the
    // list is checked before that answer arrives.
    await search.search('   ', false);
    expect(names()).toEqual([]);
    await reached();
    call(1).answer([creed]);
    await pending;
    expect(names()).toEqual([]);
    expect(calls.map((made) => made.query)).toEqual(['308', '6.5']);
  });

  it('a failed search keeps the results, reaches the error reporter and never rejects', async () => {
    const { search, call, names, reported } = searchOverHeldCatalog();
    const first = search.search('308', false);
    await reached();
    call(0).answer([win308]);
    await first;
    const failing = search.search('308 W', false);
    await reached();
    call(1).fail(new Error('unknown record type'));
    await expect(failing).resolves.toBeUndefined();
    expect(names()).toEqual(['fullName .308 Winchester']);
    expect(reported.map((error) => error.message)).toEqual(['unknown record type']);
  });

  it('a catalog that cannot be opened is reported the same way', async () => {
    const { search, reported, names } = searchOverHeldCatalog(() => Promise.reject(new Error('no catalog file')));
    await expect(search.search('308', true)).resolves.toBeUndefined();
    expect([names(), reported.map((error) => error.message)]).toEqual([[], ['no catalog file']]);
  });

  it('changes nothing once its field has gone', async () => {
    const { search, call, names } = searchOverHeldCatalog();
    let notified = 0;
    search.subscribe(() => {
      notified += 1;
    });
    // No subscriber call is expected from starting a search; only showing results notifies, and
    // `end` comes before the answer here.
    const running = search.search('308', false);
    await reached();
    search.end();
    call(0).answer([win308]);
    await running;
    expect([names(), notified]).toEqual([[], 0]);
  });
});
