/*
 * The tests cover three steps a reticle drawing goes through: judging and cleaning its markup,
 * reading its size from the view box, and placing its file in the documents folder. Detection and
 * cleaning are checked against each other, since a cleaned drawing must pass the same check that
 * flagged it. Placement runs on a folder in memory whose list of writes shows when a file was
 * reused instead of written.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DocumentsFolder } from '@/platform/files';

import { placeDocument } from './index';
import { memoryDocuments } from './memory_documents.fixture';
import { drawingViewBoxSize, isUnsafeDrawing, safeDrawing } from './reticle_drawing';

/**
 * The attributes land directly behind the view box, so a caller has to begin them with a blank.
 */
const svg = (inner: string, attributes = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${attributes}>${inner}</svg>`;

describe('isUnsafeDrawing', () => {
  it.each([
    ['a script', svg('<script>alert(1)</script>')],
    ['a namespaced script', '<s:svg xmlns:s="http://www.w3.org/2000/svg"><s:script>alert(1)</s:script></s:svg>'],
    ['foreign content', svg('<foreignObject><div/></foreignObject>')],
    ['an event handler', svg('<circle r="1" onclick="alert(1)"/>')],
    ['an event handler on the root', svg('', ' onload="alert(1)"')],
    ['an outside link', svg('<use href="https://example.org/a.svg#x"/>')],
    [
      'an outside xlink',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="file:///etc/passwd"/></svg>',
    ],
    ['declared entities', '<!DOCTYPE svg [<!ENTITY a "aaaa">]><svg xmlns="http://www.w3.org/2000/svg">&a;</svg>'],
    ['a script in broken markup', '<svg><script>alert(1)</svg'],
  ])('finds %s', (_, text) => {
    expect(isUnsafeDrawing(text)).toBe(true);
  });

  // A link to a fragment such as #m stays inside the drawing and is allowed. Broken markup passes
  // too, because this check looks for unsafe content and does not vouch for well-formed text.
  it.each([
    [
      'lines and a link inside the drawing',
      svg('<defs><g id="m"/></defs><line x1="0" y1="5" x2="10" y2="5" stroke="black"/><use href="#m"/>'),
    ],
    ['broken markup without scripts', '<svg><line'],
  ])('passes %s', (_, text) => {
    expect(isUnsafeDrawing(text)).toBe(false);
  });
});

describe('safeDrawing', () => {
  // The xlink prefix must be declared on the root, or xlink:href would be an error in
  // namespace-aware XML and the rows would test broken markup instead of links.
  const xlink = (inner: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${inner}</svg>`;
  const mark = '<line x1="0" y1="5" x2="10" y2="5" stroke="black"/>';

  // Some rows vary the spelling on purpose: ONMOUSEOVER is in capitals, and one file link starts
  // with a blank.
  it.each([
    ['a script', svg(`<script>alert(1)</script>${mark}`)],
    [
      'a namespaced script',
      `<s:svg xmlns:s="http://www.w3.org/2000/svg"><s:script>alert(1)</s:script>${mark.replace('<line', '<s:line')}</s:svg>`,
    ],
    [
      'foreign content with a frame inside',
      svg(`<foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="https://example.org/"/></foreignObject>${mark}`),
    ],
    ['event handlers, on the root too', svg(`<g onclick="alert(1)" ONMOUSEOVER="alert(2)">${mark}</g>`, ' onload="alert(1)"')],
    ['a plain link around the marks', xlink(`<a xlink:href="https://example.org/">${mark}</a>`)],
    ['an embedded data image', xlink(`<image xlink:href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>${mark}`)],
    [
      'an outside use and an image by plain href',
      svg(`<use href="https://example.org/a.svg#x"/><image href=" file:///etc/passwd"/>${mark}`),
    ],
    ['a script nested deep in groups', svg(`<g><g><g><script>alert(1)</script></g></g></g>${mark}`)],
  ])('removes %s and keeps the marks, so the backup import takes it', (_name, text) => {
    // The input has to be flagged first; otherwise a row could pass without anything having been
    // removed.
    expect(isUnsafeDrawing(text)).toBe(true);
    const safe = safeDrawing(text);
    expect(isUnsafeDrawing(safe)).toBe(false);
    expect(safe).not.toMatch(/alert|example\.org|data:|passwd/);
    // The prefix is optional because the namespaced row draws its mark as s:line. Attribute order
    // and quotes must survive as well.
    expect(safe).toMatch(/<(s:)?line x1="0" y1="5" x2="10" y2="5" stroke="black"\/>/);
  });

  it('gives a drawing with nothing to remove back unchanged, inside links included', () => {
    // The line break and indent are there to show that the text comes back exactly, not merely as
    // equivalent markup.
    const text = svg(`<defs><g id="m"/></defs>\n  ${mark}<use href="#m"/>`);
    expect(safeDrawing(text)).toBe(text);
  });

  // These have no usable rest to keep, so the call throws instead of returning a partly cleaned
  // text.
  it.each([
    ['declared entities', '<!DOCTYPE svg [<!ENTITY a "aaaa">]><svg xmlns="http://www.w3.org/2000/svg">&a;</svg>'],
    ['a root that is a script', '<script xmlns="http://www.w3.org/2000/svg">alert(1)</script>'],
    ['broken markup', '<svg><script>alert(1)</svg'],
  ])('refuses %s whole', (_name, text) => {
    expect(() => safeDrawing(text)).toThrow();
  });
});

describe('drawingViewBoxSize', () => {
  // Width and height are the third and fourth numbers, whatever the origin: -5 -5 10 12 gives 10
  // by 12. Blanks and commas both separate, and 2e1 reads as 20. A unit, a missing number or an
  // unclosed tag gives undefined.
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

  beforeEach(() => {
    // The outer parentheses are required, since a statement starting with a brace would be read as
    // a block. Each test gets an empty folder and an empty list of writes.
    ({ folder, writes } = memoryDocuments());
  });

  it('writes under a free name, reuses a file of the same bytes and never replaces other bytes', async () => {
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'))).toBe('reticles/reticle_1.svg');
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'))).toBe('reticles/reticle_1.svg');
    // Two placements but one write: the second call found the same bytes and returned the existing
    // path.
    expect(writes).toEqual(['reticles/reticle_1.svg']);
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('two'))).toBe('reticles/reticle_1_1.svg');
    // Both reticle_1.svg (one) and reticle_1_1.svg (two) hold other bytes, so the counter goes on
    // to 2.
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('three'))).toBe('reticles/reticle_1_2.svg');
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('two'))).toBe('reticles/reticle_1_1.svg');
    // Without a dot there is no extension to keep, so the counter goes at the very end.
    expect(await placeDocument(folder, 'photos', 'photo', bytes('a'))).toBe('photos/photo');
    expect(await placeDocument(folder, 'photos', 'photo', bytes('b'))).toBe('photos/photo_1');
    expect(await folder.readText('reticles/reticle_1.svg')).toBe('one');
    expect(await folder.readText('reticles/reticle_1_2.svg')).toBe('three');
  });

  it('never shares a file that a row names, even with the same bytes', async () => {
    await folder.writeText('reticles/reticle_1.svg', 'one');
    const inUse = new Set(['reticles/reticle_1.svg']);
    // The bytes are equal, so only the set of used paths prevents sharing; counter 0 is passed
    // over and 1 is free.
    expect(await placeDocument(folder, 'reticles', 'reticle_1.svg', bytes('one'), inUse)).toBe('reticles/reticle_1_1.svg');
  });

  it('refuses a name that is no plain base name', async () => {
    await expect(placeDocument(folder, 'photos', '../brevant.sqlite', bytes('x'))).rejects.toThrow('Not a file of the documents folder');
    // The name fails while its path is being built, before the folder is touched.
    expect(writes).toEqual([]);
  });
});
