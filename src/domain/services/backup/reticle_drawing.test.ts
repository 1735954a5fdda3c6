/*
 * Checks the drawing inspection and the document placement against literal inputs. The drawing
 * functions are pure and run from tables of markup. The placement tests share `folder` and
 * `writes`, rebuilt before each test, and within one test every call meets the files that earlier
 * calls left behind, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DocumentsFolder } from '@/platform/files';

import { placeDocument } from './index';
import { memoryDocuments } from './memory_documents.fixture';
import { drawingViewBoxSize, isUnsafeDrawing } from './reticle_drawing';


/**
 * `attributes` is pasted straight after the closing quote of `viewBox`, so a caller starts it with
 * a blank, as ' onload="alert(1)"' does.
 */
const svg = (inner: string, attributes = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${attributes}>${inner}</svg>`;

describe('isUnsafeDrawing', () => {
  // The last row does not parse, so its answer comes from the `scriptLike` pattern instead of the
  // element walk. The row with declared entities holds nothing that pattern or the walk would
  // find; it is true only because parsing ends in `SvgRefusedError`.
  it.each([
    ['a script', svg('<script>alert(1)</script>')],
    ['a namespaced script', '<s:svg xmlns:s="http://www.w3.org/2000/svg"><s:script>alert(1)</s:script></s:svg>'],
    ['foreign content', svg('<foreignObject><div/></foreignObject>')],
    ['an event handler', svg('<circle r="1" onclick="alert(1)"/>')],
    ['an event handler on the root', svg('', ' onload="alert(1)"')],
    ['an outside link', svg('<use href="https://example.org/a.svg#x"/>')],
    ['an outside xlink', '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="file:///etc/passwd"/></svg>'],
    ['declared entities', '<!DOCTYPE svg [<!ENTITY a "aaaa">]><svg xmlns="http://www.w3.org/2000/svg">&a;</svg>'],
    ['a script in broken markup', '<svg><script>alert(1)</svg'],
  ])('finds %s', (_, text) => {
    expect(isUnsafeDrawing(text)).toBe(true);
  });

  // The link passes because its value starts with "#". The broken row reaches the text pattern,
  // which finds nothing in it.
  it.each([
    ['lines and a link inside the drawing', svg('<defs><g id="m"/></defs><line x1="0" y1="5" x2="10" y2="5" stroke="black"/><use href="#m"/>')],
    ['broken markup without scripts', '<svg><line'],
  ])('passes %s', (_, text) => {
    expect(isUnsafeDrawing(text)).toBe(false);
  });
});

describe('drawingViewBoxSize', () => {
  // Width and height are the third and fourth numbers, so the negative origin in the first row has
  // no effect, and "2e1" reads as 20. The last row lacks its closing ">" and ends in the parser's
  // error, which becomes undefined.
  it.each([
    ['<svg viewBox="-5 -5 10 12"/>', { width: 10, height: 12 }],
    ["<svg viewBox='0,0,3.5,4'/>", { width: 3.5, height: 4 }],
    ['<svg viewBox = " 0  0 ,2e1 8 "/>', { width: 20, height: 8 }],
    ['<svg viewBox="0 0 10"/>', undefined],
    ['<svg viewBox="0 0 10px 10"/>', undefined],
    ['<svg width="10"/>', undefined],
    ['<svg viewBox="0 0 10 10"', undefined],
  ])('reads %s', (text, size) => {
    expect(drawingViewBoxSize(text)).toEqual(size);
  });
});

describe('placeDocument', () => {
  let folder: DocumentsFolder;
  let writes: string[];
  const bytes = (value: string) => new TextEncoder().encode(value);

  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. `writes` is the array the store pushes to, so later writes show up in it.
  beforeEach(() => {
    ({ folder, writes } = memoryDocuments());
  });

  it('writes under a free name, reuses a file of the same bytes and never replaces other bytes', async () => {
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'))).toBe('reticles/reticle_1.svg');
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'))).toBe('reticles/reticle_1.svg');
    // The second call found equal bytes and returned the path without writing.
    expect(writes).toEqual(['reticles/reticle_1.svg']);
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('two'))).toBe('reticles/reticle_1_1.svg');
    // Counter 0 meets "one" and counter 1 meets "two", so "three" lands on counter 2.
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('three'))).toBe('reticles/reticle_1_2.svg');
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('two'))).toBe('reticles/reticle_1_1.svg');
    expect(await placeDocument(folder, 'photos', 'photo', bytes('a'))).toBe('photos/photo');
    // Without a dot the whole name is the stem, and the counter goes at the end.
    expect(await placeDocument(folder, 'photos', 'photo', bytes('b'))).toBe('photos/photo_1');
    expect(await folder.readText('reticles/reticle_1.svg')).toBe('one');
    expect(await folder.readText('reticles/reticle_1_2.svg')).toBe('three');
  });

  it('never shares a file that a row names, even with the same bytes', async () => {
    await folder.writeText('reticles/reticle_1.svg', 'one');
    const inUse = new Set(['reticles/reticle_1.svg']);
    // A path in `inUse` is passed over before its bytes are compared, so the equal content does
    // not count.
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'), inUse)).toBe('reticles/reticle_1_1.svg');
  });

  it('refuses a name that is no plain base name', async () => {
    await expect(placeDocument(folder, 'photos', '../brevant.sqlite', bytes('x'))).rejects.toThrow('Not a file of the documents folder');
    // The refusal comes before anything is stored.
    expect(writes).toEqual([]);
  });
});
