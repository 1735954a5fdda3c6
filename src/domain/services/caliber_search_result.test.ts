/*
 * Checks how a catalog hit is explained, by classifying hand-made cartridges against one query
 * each. The table covers the wildcard, escaping and letter-case rules through a small adapter that
 * reduces a result to a comparable value; a last test checks the classes of the results
 * themselves.
 */
import { describe, expect, it } from 'vitest';

import { Cartridge } from '../../cartridge_catalog';
import { CaliberSearchResult, FullNameMatch, ShortNameMatch, UnexplainedMatch } from './caliber_search_result';

/** What a classification should say: the full name, these abbreviations, or neither. */
type Expected = 'full' | 'none' | readonly string[];

/**
 * Reduces the three result classes to plain values that `toEqual` can compare. For a short-name
 * match the list itself is returned, so its order and spelling are checked too.
 */
const outcome = (result: CaliberSearchResult): Expected => {
  switch (result.kind) {
    case 'fullName':
      return 'full';
    case 'shortName':
      return result.matches;
    case 'unexplained':
      return 'none';
  }
};

describe('CaliberSearchResult.classify', () => {
  // Each row gives a title, the full name, the abbreviations, the query and the outcome. "..30"
  // loses one dot and becomes the pattern \.30, which ".30-06" contains and "30-06" does not.
  // Query and names are lowered differently: the query by full Unicode rules, the names only from
  // A to Z. So the query "É" turns into "é" and misses the unchanged "É" of a name, and the Kelvin
  // sign becomes "k" in a query but stays as it is in a name.
  it.each<[string, string, readonly string[], string, Expected]>([
    ['an empty query matches any full name', '308 Winchester', ['308 Win'], '', 'full'],
    ['a lone % matches any full name', '308 Winchester', [], '%', 'full'],
    ['one leading dot is dropped', '308 Winchester', [], '.308', 'full'],
    ['only one leading dot is dropped', '30-06 Springfield', ['30-06'], '..30', 'none'],
    ['the second dot stays literal', '.30-06 Springfield', [], '..30', 'full'],
    ['the query is lowered, the name folded to ASCII lower case', '308 WINCHESTER', [], 'Win', 'full'],
    ['abbreviations that match, spelled as stored', '6.5mm Creedmoor', ['6.5 CM', '6.5 Creed'], '6.5 CM', ['6.5 CM']],
    ['every matching abbreviation, in catalog order', '5.56x45mm NATO', ['223 Rem', '5.56 NATO', '223'], '223', ['223 Rem', '223']],
    ['nothing matches', '7mm Remington Magnum', ['7mm RM'], '300', 'none'],
    ['_ stands for exactly one character', '308 Winchester', [], '3_8', 'full'],
    ['_ does not stand for none', '38 Special', ['38 Spl'], '3_8', 'none'],
    ['% stands for a run of characters', '308 Winchester', [], '3%r', 'full'],
    ['_ stands for one code point beyond the BMP', 'A\u{1F600}B', [], 'a_b', 'full'],
    ['_ stands for a line break', 'A\nB', [], 'a_b', 'full'],
    ['% runs across line breaks', 'A\n\nB', [], 'a%b', 'full'],
    ['a dot in the query is literal', '615 Special', [], '6.5', 'none'],
    ['an opening parenthesis is literal', '7mm (Rem)', [], '(rem', 'full'],
    ['a plus sign is literal', '38 Special +P', [], '+p', 'full'],
    ['a plus sign does not repeat', 'AA', [], 'a+', 'none'],
    ['an asterisk is literal', 'AB', [], 'a*b', 'none'],
    ['a bar is no alternative', 'X', [], '|', 'none'],
    ['brackets and braces are literal', '[7]{2}', [], '[7]{2}', 'full'],
    ['a non-ASCII capital in the query is lowered', 'élan', [], 'ÉLAN', 'full'],
    ['a non-ASCII capital in a name is kept', 'Élan', ['ÉLAN', 'élan'], 'élan', ['élan']],
    ['a non-ASCII capital in a name is not found by itself either', 'Élan', [], 'É', 'none'],
    ['the Kelvin sign in the query lowers to k', 'Krag', [], '\u212A', 'full'],
    ['the Kelvin sign in a name is not folded', '\u212Arag', [], 'k', 'none'],
  ])('%s', (_case, fullName, abbreviations, query, expected) => {
    const cartridge = new Cartridge('c1', fullName, abbreviations);
    const result = CaliberSearchResult.classify(cartridge, query);
    expect(outcome(result)).toEqual(expected);
    // `toBe` demands the same object, not an equal copy.
    expect(result.cartridge).toBe(cartridge);
  });

  it('hands out one of the three kinds', () => {
    const cartridge = new Cartridge('c1', '6.5mm Creedmoor', ['6.5 CM']);
    // "6.5mm creedmoor" contains "creed", so the abbreviations are not consulted.
    expect(CaliberSearchResult.classify(cartridge, 'creed')).toBeInstanceOf(FullNameMatch);
    // The lowered full name has "mm c" but no "cm"; the abbreviation lowers to "6.5 cm" and
    // matches.
    expect(CaliberSearchResult.classify(cartridge, 'cm')).toBeInstanceOf(ShortNameMatch);
    expect(CaliberSearchResult.classify(cartridge, 'x')).toBeInstanceOf(UnexplainedMatch);
  });
});
