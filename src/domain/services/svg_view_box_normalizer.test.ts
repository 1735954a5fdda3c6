/*
 * Checks the rewriting of a calibrated drawing into angular units centred on its view box, by
 * running small inline SVG texts through the normalizer. Some cases compare the whole output text,
 * which pins layout, attribute order and quotes. Others read the output back through
 * `SvgNodeParser`, so that the new view box and the wrapping group's transform are shown to agree
 * on where points end up. The cases share one sample drawing and its calibration, and neither is
 * changed by a run.
 */
import { ParseError } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { ReticleCalibration, SvgViewBox } from './svg_geometry';
import { SvgNodeParser } from './svg_node_parser';
import { SvgFormatError } from './svg_numbers';
import { SvgViewBoxNormalizer } from './svg_view_box_normalizer';

/** A calibration at `unitsPerAngularUnit` user units per angular unit. */
const at = (unitsPerAngularUnit: number): ReticleCalibration => new ReticleCalibration({ x: 0, y: 0 }, { x: unitsPerAngularUnit, y: 0 }, 1);

const normalize = (svg: string, calibration: ReticleCalibration): string => new SvgViewBoxNormalizer().normalize(calibration, svg);

/**
 * No line feed follows the last line, which matches the writer's output, so `toBe` can compare
 * whole documents.
 */
const lines = (...text: string[]): string => text.join('\n');

/**
 * Nine decimals hide floating-point noise from the transforms. Adding 0 turns -0 into 0, which
 * `toEqual` would otherwise tell apart.
 */
const round = (v: number): number => Math.round(v * 1e9) / 1e9 + 0;

describe('SvgViewBoxNormalizer', () => {
  const milDot = lines(
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height=\'100\' viewBox=\'0 0 100 100\'>',
    '    <title>Mil dot</title>',
    '  <line x1="40" y1="50" x2="60" y2="50" stroke="black"/>',
    '  <!-- centre -->',
    '  <circle cx="50" cy="50" r="1"/>',
    '</svg>',
  );
  // The two ends of the line are 2 angular units apart: 10 user units per angular unit.
  const calibration = new ReticleCalibration({ x: 40, y: 50 }, { x: 60, y: 50 }, 2);

  // The centre is (50, 50) at 10 units per angular unit, so the corner becomes (0 - 50) / 10 = -5
  // and the width 100 / 10 = 10. The comment precedes the group because the group is appended
  // after whatever stays in the root.
  it('rescales to angular units about the centre and pretty-prints the document', () => {
    expect(normalize(milDot, calibration)).toBe(
      lines(
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox=\'-5.0 -5.0 10.0 10.0\'>',
        '  <title>Mil dot</title>',
        '  <!-- centre -->',
        '  <g transform="scale(0.1) translate(-50.0 -50.0)">',
        '    <line x1="40" y1="50" x2="60" y2="50" stroke="black"/>',
        '    <circle cx="50" cy="50" r="1"/>',
        '  </g>',
        '</svg>',
      ),
    );
  });

  // The circle gives its centre and four points at its radius, 1 / 10 = 0.1 from the origin.
  it('makes one user unit one angular unit with the aim point at the origin', () => {
    const normalized = normalize(milDot, calibration);
    const parser = new SvgNodeParser();
    expect(parser.parseViewBox(normalized)).toEqual(new SvgViewBox(-5, -5, 10, 10));
    const nodes = parser.parse(normalized, 0).map((node) => [round(node.position.x), round(node.position.y)]);
    expect(nodes).toEqual([
      [-1, 0],
      [1, 0],
      [0, 0],
      [0.1, 0],
      [-0.1, 0],
      [0, 0.1],
      [0, -0.1],
    ]);
  });

  // "200px" reads as 200, so at 2 units per angular unit the width is 100 and the left edge -50. A
  // newly set attribute goes after `id`, while an existing view box keeps its place.
  it('rescales the width and height when there is no view box, and adds the view box last', () => {
    const normalized = normalize('<svg width="200px" height="100px" id="r"><path d="M0 0"/></svg>', at(2));
    expect(normalized).toBe(
      lines(
        '<svg id="r" viewBox="-50.0 -25.0 100.0 50.0">',
        '  <g transform="scale(0.5) translate(-100.0 -50.0)">',
        '    <path d="M0 0"/>',
        '  </g>',
        '</svg>',
      ),
    );
  });

  // "50%" reads as 50, and "abc" has nothing left once its letters are removed, so it becomes 100.
  // A view box of three parts is ignored rather than refused.
  it.each([
    ['<svg width="50%" height="abc"/>', '-25.0 -50.0 50.0 100.0'],
    ['<svg viewBox="0 0 10" height="4"/>', '-50.0 -2.0 100.0 4.0'],
  ])('falls back to the size attributes or 100 for %s', (svg, viewBox) => {
    expect(new SvgNodeParser().parseViewBox(normalize(svg, at(1)))).toEqual(
      new SvgViewBox(...(viewBox.split(' ').map(Number) as [number, number, number, number])),
    );
  });

  it.each([
    [2, '0.5'],
    [0.5, '2.0'],
    [0.01, '100.0'],
    [1e7, '1e-7'],
  ])('writes the scale at %d units per angular unit as %s', (unitsPerAngularUnit, text) => {
    // The path is needed: with no drawn child there would be no group and so no transform to find.
    expect(normalize('<svg viewBox="0 0 0 0"><path/></svg>', at(unitsPerAngularUnit))).toContain(`transform="scale(${text}) translate(`);
  });

  it('keeps every digit of a drawing measured in radians', () => {
    // 3000 user units across 0.0013 rad: a scale of about 4.3e-7, which six decimals would make 0.
    const u = 3000 / 0.0013;
    const normalized = normalize('<svg viewBox="0 0 3000 3000"><line x1="0" y1="1500" x2="3000" y2="1500"/></svg>', at(u));
    // An exact comparison, since the written scale must read back as the very same double.
    expect(Number(/scale\(([^)]*)\)/.exec(normalized)?.[1])).toBe(1 / u);
    const nodes = new SvgNodeParser().parse(normalized, 0);
    expect(nodes.map((node) => node.position.x)).toEqual([expect.closeTo(-0.00065, 15), expect.closeTo(0.00065, 15)]);
  });

  // Only direct children of the root count as drawn, so the path inside `defs` calls for no group.
  it('adds no group when nothing is drawn at the top level', () => {
    expect(normalize('<svg viewBox="0 0 10 10" width="5"><defs><path id="p" d="M0 0"/></defs></svg>', at(2))).toBe(
      lines('<svg viewBox="-2.5 -2.5 5.0 5.0">', '  <defs>', '    <path id="p" d="M0 0"/>', '  </defs>', '</svg>'),
    );
  });

  // Loose text is not an element and stays outside the group, whereas `svg:path` is taken because
  // its prefix is ignored.
  it('leaves metadata, styles and editor data in place and groups the drawn elements after them', () => {
    const svg = lines(
      '<svg xmlns:sodipodi="urn:s" xmlns:svg="http://www.w3.org/2000/svg" viewBox="0 0 2 2">',
      '<path d="M0 0"/><metadata>m</metadata><sodipodi:namedview/><style>.a{}</style><desc>d</desc>',
      '<svg:path d="M1 1"/>text</svg>',
    );
    expect(normalize(svg, at(1))).toBe(
      lines(
        '<svg xmlns:sodipodi="urn:s" xmlns:svg="http://www.w3.org/2000/svg" viewBox="-1.0 -1.0 2.0 2.0">',
        '  <metadata>m</metadata>',
        '  <sodipodi:namedview/>',
        '  <style>.a{}</style>',
        '  <desc>d</desc>',
        '  text',
        '  <g transform="scale(1.0) translate(-1.0 -1.0)">',
        '    <path d="M0 0"/>',
        '    <svg:path d="M1 1"/>',
        '  </g>',
        '</svg>',
      ),
    );
  });

  // Only the quote character that encloses a value is escaped in it; the other one stays literal.
  it('escapes with the predefined entities and keeps each quote character', () => {
    const svg = `<svg viewBox="0 0 2 2" a="say &quot;&lt;hi&gt;&quot; &amp; 'so'" b='it&apos;s "x"'><desc>1 &lt; 2 &amp;&amp; 3 &gt; 2</desc></svg>`;
    expect(normalize(svg, at(1))).toBe(
      lines(
        `<svg viewBox="-1.0 -1.0 2.0 2.0" a="say &quot;&lt;hi&gt;&quot; &amp; 'so'" b='it&apos;s "x"'>`,
        '  <desc>1 &lt; 2 &amp;&amp; 3 &gt; 2</desc>',
        '</svg>',
      ),
    );
  });

  // The second calibration has 2 / 4 = 0.5 units per angular unit, so the width 10 becomes 20 and
  // the ends at ±1 move to ±2.
  it('wraps an already normalised drawing once more, mapping the old view box onto the new one', () => {
    const once = normalize(milDot, calibration);
    // The line's ends are now at ±1; calling them 4 units apart halves the scale again.
    const twice = normalize(once, new ReticleCalibration({ x: -1, y: 0 }, { x: 1, y: 0 }, 4));
    const parser = new SvgNodeParser();
    expect(parser.parseViewBox(twice)).toEqual(new SvgViewBox(-10, -10, 20, 20));
    // The first group counts as a drawn element, so it is nested in the second and both transforms
    // apply.
    expect(twice.match(/<g /g)).toHaveLength(2);
    const nodes = parser.parse(twice, 0).map((node) => [round(node.position.x), round(node.position.y)]);
    expect(nodes.slice(0, 2)).toEqual([
      [-2, 0],
      [2, 0],
    ]);
  });

  // The unclosed root fails in the parser, before any view box is read. The second text has four
  // parts, so its "a" throws instead of falling back to the size attributes.
  it('lets the XML error and the view-box format error through', () => {
    expect(() => normalize('<svg>', at(1))).toThrow(ParseError);
    expect(() => normalize('<svg viewBox="0 0 a 1"/>', at(1))).toThrow(SvgFormatError);
  });
});
