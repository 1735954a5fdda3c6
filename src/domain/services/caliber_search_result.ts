import type { Cartridge } from '../../cartridge_catalog';

/** The cartridge was found by its full name. */
export class FullNameMatch {
  readonly kind = 'fullName';
  readonly cartridge: Cartridge;

  constructor(cartridge: Cartridge) {
    this.cartridge = cartridge;
    Object.freeze(this);
  }
}

/**
 * The full name does not match, but these abbreviations do: in the cartridge's own order and spelled
 * as stored (never empty).
 */
export class ShortNameMatch {
  readonly kind = 'shortName';
  readonly cartridge: Cartridge;
  readonly matches: readonly string[];

  constructor(cartridge: Cartridge, matches: readonly string[]) {
    this.cartridge = cartridge;
    this.matches = Object.freeze([...matches]);
    Object.freeze(this);
  }
}

/** Neither the full name nor any abbreviation matches the text the catalog was searched with. */
export class UnexplainedMatch {
  readonly kind = 'unexplained';
  readonly cartridge: Cartridge;

  constructor(cartridge: Cartridge) {
    this.cartridge = cartridge;
    Object.freeze(this);
  }
}

/** Why a catalog search returned a cartridge. */
export type CaliberSearchResult = FullNameMatch | ShortNameMatch | UnexplainedMatch;

// The characters with a meaning of their own in a regular expression; only these may be escaped in
// Unicode mode, where an escape of any other character is a syntax error.
const syntaxCharacters = new Set(['^', '$', '\\', '.', '*', '+', '?', '(', ')', '[', ']', '{', '}', '|']);

/**
 * The catalog's `LIKE '%' || query || '%'` as a regular expression: one leading "." dropped, the rest
 * lower-cased by the full Unicode mapping, "%" any run of code points, "_" exactly one code point
 * (a line break included), every other code point itself. Unanchored, case-sensitive.
 */
function likeContaining(query: string): RegExp {
  const text = (query.startsWith('.') ? query.slice(1) : query).toLowerCase();
  let source = '';
  for (const char of text) {
    if (char === '%') source += '.*';
    else if (char === '_') source += '.';
    else source += syntaxCharacters.has(char) ? `\\${char}` : char;
  }
  return new RegExp(source, 'su');
}

/** SQLite's built-in `lower()`: the ASCII capitals A to Z folded, every other character kept. */
function sqliteLower(text: string): string {
  return text.replace(/[A-Z]/g, (capital) => String.fromCharCode(capital.charCodeAt(0) + 32));
}

function classify(cartridge: Cartridge, query: string): CaliberSearchResult {
  const pattern = likeContaining(query);
  if (pattern.test(sqliteLower(cartridge.fullName))) return new FullNameMatch(cartridge);
  const matches = cartridge.abbreviations.filter((abbreviation) => pattern.test(sqliteLower(abbreviation)));
  return matches.length > 0 ? new ShortNameMatch(cartridge, matches) : new UnexplainedMatch(cartridge);
}

/** Classification of catalog search hits. */
export const CaliberSearchResult = Object.freeze({
  /**
   * Says why `cartridge` answered a catalog search for `query` (the text as the search was given it,
   * already trimmed): by its full name, by some abbreviations, or neither. Pure and synchronous.
   */
  classify,
});
