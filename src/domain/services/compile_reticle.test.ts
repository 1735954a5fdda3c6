/*
 * Runs whole SVG texts through `compileReticle` and checks either the compiled text or the class
 * of error it throws. Output is examined two ways: reparsed into elements, to look at attributes
 * one by one, and matched as raw text, to catch what an element walk does not show. One case also
 * passes the output to `SvgNodeParser`, so the geometry is compared in pixels. The cases share
 * only the constant hostile drawing and no changing state, so their order does not matter.
 */
import { DOMParser, ParseError } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { compileReticle } from './compile_reticle';
import { SvgNodeParser } from './svg_node_parser';
import { SvgRefusedError } from './svg_refused_error';

import type { Element } from '@xmldom/xmldom';

/**
 * Lists the root first and its descendants after it in document order; callers rely on this when
 * they take index 0 as the root.
 */
function elementsOf(svg: string): Element[] {
  const root = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
  return root === null ? [] : [root, ...Array.from(root.getElementsByTagName('*'))];
}

describe('compileReticle', () => {
  const hostile = [
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="-5 -5 10 10" onload="alert(1)">',
    '<script>alert(2)</script>',
    '<style>@import url(http://evil.test/x.css);</style>',
    '<defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0h1"/></defs>',
    '<foreignObject width="1" height="1"><div xmlns="http://www.w3.org/1999/xhtml">hi</div></foreignObject>',
    '<image href="http://evil.test/x.png" width="10" height="10"/>',
    '<image xlink:href="data:image/png;base64,AAAA" width="10" height="10"/>',
    '<use xlink:href="http://evil.test/a.svg#x"/><use href="#p" fill="url(#g)"/>',
    '<a href="javascript:alert(3)"><path d="M-1 0h2" stroke="black" onclick="x()"/></a>',
    '<path d="M0-1v2" stroke="black" style="fill:url(&quot;https://evil.test/y&quot;)"/>',
    '<set attributeName="href" to="http://evil.test/z"/>',
    '<?xml-stylesheet href="http://evil.test/s.css"?>',
    // A style sheet split into text and CDATA parts is read as one: "ur" + "l(http…)" is a url(…).
    '<style>path:hover{stroke:blue}.x{fill:ur<![CDATA[l(http://evil.test/split)}]]></style>',
    '<g xml:base="http://evil.test/base/"><h:img xmlns:h="http://www.w3.org/1999/xhtml" src="http://evil.test/img.png"/></g>',
    '</svg>',
  ].join('');

  it('strips scripts, event handlers, foreignObject and every reference outside the document', () => {
    const compiled = compileReticle(hostile);
    const elements = elementsOf(compiled);
    const names = elements.map((element) => element.localName);
    expect(names).not.toContain('script');
    expect(names).not.toContain('foreignObject');
    expect(names).not.toContain('set');
    // Searches the whole text because style sheet content and processing instructions are neither
    // elements nor attributes, so the loop below would not notice them.
    expect(compiled).not.toMatch(/evil\.test|javascript:|data:|alert|<\?/);
    for (const element of elements) {
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name).not.toMatch(/^on/i);
        // Comparing the local name covers `xlink:href` as well as plain `href`.
        if (attribute.localName === 'href') expect(attribute.value).toMatch(/^#/);
      }
    }
    // What stays inside the document is kept.
    expect(compiled).toMatch(/href="#[^"]+"/);
    // The fill `url(#g)` must survive in some form; the id itself is left open because the
    // optimiser may shorten ids.
    expect(compiled).toMatch(/url\(#[^)]+\)/);
  });

  it('keeps the geometry of a drawing measured in radians, in a pixel frame of intrinsic size', () => {
    // 3000 user units across 0.0013 rad, normalised: the content scale is about 4.3e-7.
    const u = 3000 / 0.0013;
    // The frame factor is 1024 / 0.0013, about 787,692, and times the content scale of 1/u it
    // gives 1024 / 3000, about 0.341 px per unit. The centre at 1500 moves to 0 by the translation
    // and then to 0.00065 × 787,692 = 512. Rounding the tiny scale to 7 decimals before the move
    // into pixels would ruin these numbers.
    const compiled = compileReticle(
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">',
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-0.00065 -0.00065 0.0013 0.0013">',
        '  <!-- a radian drawing -->',
        `  <g transform="scale(${1 / u}) translate(-1500.0 -1500.0)">`,
        '    <line x1="0" y1="1500" x2="3000" y2="1500" stroke="black"/>',
        '    <circle cx="1500" cy="1500" r="3.3333333"/>',
        '  </g>',
        '</svg>',
      ].join('\n'),
    );
    const root = elementsOf(compiled)[0];
    expect([root?.getAttribute('viewBox'), root?.getAttribute('width'), root?.getAttribute('height')]).toEqual([
      '0 0 1024 1024',
      '1024',
      '1024',
    ]);
    expect(compiled).not.toMatch(/DOCTYPE|<!--|<\?xml/);
    // 1024 px across 3000 user units; the circle's radius is 3.3333333 × 1024 / 3000. Seven digits of 1024 px: 5e-4 px.
    const r = (3.3333333 * 1024) / 3000;
    const nodes = new SvgNodeParser().parse(compiled, 0).map((node) => [node.position.x, node.position.y]);
    const expected = [
      [0, 512],
      [1024, 512],
      [512, 512],
      [512 + r, 512],
      [512 - r, 512],
      [512, 512 + r],
      [512, 512 - r],
    ];
    // Order counts: the line's two ends, the circle's centre, then its right, left, lower and
    // upper points. `closeTo` with 3 digits accepts a difference below 0.0005 px. The defaults of
    // 0 never apply, since each row holds two numbers.
    expect(nodes).toEqual(expected.map(([x = 0, y = 0]): unknown[] => [expect.closeTo(x, 3), expect.closeTo(y, 3)]));
  });

  it('gives a wide drawing the proportions of its view box', () => {
    const root = elementsOf(
      compileReticle('<svg xmlns="http://www.w3.org/2000/svg" viewBox="-5 -2.5 10 5"><path d="M-5 0h10" stroke="red"/></svg>'),
    )[0];
    // The longer side sets the factor, 1024 / 10 = 102.4, so the height becomes 5 × 102.4 = 512.
    expect([root?.getAttribute('viewBox'), root?.getAttribute('width'), root?.getAttribute('height')]).toEqual([
      '0 0 1024 512',
      '1024',
      '512',
    ]);
  });

  it('adds the SVG namespace an image needs', () => {
    expect(compileReticle('<svg viewBox="0 0 1 1"><path d="M0 0h1" stroke="red"/></svg>')).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
    );
  });

  // In the last row the ">" sits inside a quoted id, so a scan that ended the DOCTYPE at the first
  // ">" would miss the "[" after it.
  it.each([
    ['an internal entity', '<!DOCTYPE svg [<!ENTITY a "aaaaaaaaaa">]><svg xmlns="http://www.w3.org/2000/svg">&a;</svg>'],
    ['an external entity', '<!DOCTYPE svg [ <!ENTITY x SYSTEM "file:///etc/passwd"> ]><svg>&x;</svg>'],
    ['a subset after a quoted id', '<!DOCTYPE svg SYSTEM "a>b" [<!ENTITY a "b">]><svg/>'],
  ])('refuses a DOCTYPE with %s before parsing', (_, svg) => {
    expect(() => compileReticle(svg)).toThrow(SvgRefusedError);
  });

  // The sizes make quadratic scanning noticeable: two adjacent blank patterns could split 200,000
  // blanks in about 200,000 ways from a single start, and rescanning from each of 60,000
  // declarations would cover 540,000 characters again and again.
  it.each([
    [
      '200 000 blanks inside a url(…)',
      `<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1" fill="url(${' '.repeat(200_000)}#a)"/></svg>`,
    ],
    [
      '60 000 unclosed DOCTYPEs in a comment',
      `<!--${'<!DOCTYPE'.repeat(60_000)}--><svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>`,
    ],
  ])('compiles a drawing with %s at once', (_, svg) => {
    expect(compileReticle(svg)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // Quotes opened inside the comment must not swallow the real declaration that follows it, and a
  // declaration inside a quoted id must not end the outer one.
  it.each([
    ['after declarations inside quotes', `<!--<!DOCTYPE a "<!DOCTYPE b '-->\n<!DOCTYPE svg [<!ENTITY a "b">]><svg/>`],
    ['after a quoted "<!DOCTYPE"', `<!DOCTYPE svg SYSTEM "<!DOCTYPE x>" [<!ENTITY a "b">]><svg/>`],
  ])('still finds an internal subset %s', (_, svg) => {
    expect(() => compileReticle(svg)).toThrow(SvgRefusedError);
  });

  it('refuses text that is not well-formed, and an undeclared entity', () => {
    // These errors are the XML parser's own, passed on unwrapped, so callers can tell broken
    // markup from a refused DOCTYPE.
    expect(() => compileReticle('<svg><path></svg>')).toThrow(ParseError);
    expect(() => compileReticle('<svg>&x;</svg>')).toThrow(ParseError);
  });
});
