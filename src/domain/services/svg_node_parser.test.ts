/*
 * Feeds small SVG texts to `SvgNodeParser` and compares the nodes or view box it returns. Most
 * tests go through `svg`, which wraps a body in a root element, and `positions`, which parses it
 * and rounds the coordinates. The groups follow the parser's own steps: path data and shapes give
 * points, transforms move them to root units, and deduplication thins them out. The rest covers
 * the view box, the failures and the small value classes.
 */
import { ParseError } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { Matrix4 } from './matrix4';
import { SvgNode, SvgViewBox } from './svg_geometry';
import { SvgNodeParser } from './svg_node_parser';
import { SvgFormatError } from './svg_numbers';
import { SvgRefusedError } from './svg_refused_error';

/**
 * `rootAttributes` is placed right after the namespace, so it has to begin with a blank.
 */
const svg = (body: string, rootAttributes = ''): string => `<svg xmlns="http://www.w3.org/2000/svg"${rootAttributes}>${body}</svg>`;

/** Node positions of a drawing, rounded to 1e-9 so that floating-point noise of the trigonometry drops out. */
function positions(text: string, threshold = 0): [number, number][] {
  // Adding 0 turns -0 into 0, which `toEqual` would otherwise tell apart. A value as large as
  // 1e300 overflows to Infinity when multiplied by 1e9.
  const round = (v: number): number => Math.round(v * 1e9) / 1e9 + 0;
  return new SvgNodeParser().parse(text, threshold).map((node) => [round(node.position.x), round(node.position.y)]);
}

// Each command gives its end point only; control points of curves are never nodes. Further numbers
// after M count as L and after m as l. Numbers before the first command or straight after Z end
// the reading, so "M0 0 L10 0 Z 5 5" keeps two points. In "m1 1 z m2 2" the z goes back to (1, 1),
// from which m reaches (3, 3).
describe('path data', () => {
  it.each([
    [
      'M 10 20 30 40',
      [
        [10, 20],
        [30, 40],
      ],
    ],
    [
      'm 10 20 30 40',
      [
        [10, 20],
        [40, 60],
      ],
    ],
    [
      'M0 0 L10 0 Z L5 5',
      [
        [0, 0],
        [10, 0],
        [5, 5],
      ],
    ],
    [
      'M0 0 L10 0 Z 5 5',
      [
        [0, 0],
        [10, 0],
      ],
    ],
    ['10 20 M 1 1', []],
    [
      'M 0 0 C 1 1 2 2 3 3 4 4 5 5 6 6',
      [
        [0, 0],
        [3, 3],
        [6, 6],
      ],
    ],
    [
      'M1 2 H5 V7 h-1 v-2',
      [
        [1, 2],
        [5, 2],
        [5, 7],
        [4, 7],
        [4, 5],
      ],
    ],
    [
      'M0 0 c1 1 2 2 3 4 s1 1 2 2 q1 1 5 5 t1 1',
      [
        [0, 0],
        [3, 4],
        [5, 6],
        [10, 11],
        [11, 12],
      ],
    ],
    [
      'M0 0 A5 5 0 0 1 10 0 a5 5 0 0 1 10 0',
      [
        [0, 0],
        [10, 0],
        [20, 0],
      ],
    ],
    // Arc flags written together read as one number, so the end point comes two places later.
    [
      'M0 0 a5 5 0 01 10 0',
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'M10-5 1.5.5',
      [
        [10, -5],
        [1.5, 0.5],
      ],
    ],
    ['M1e1 2E-1', [[10, 0.2]]],
    // A letter where a number belongs counts as 0 and is consumed; a missing number at the end is 0.
    [
      'M 3 L 4 5',
      [
        [3, 0],
        [4, 5],
      ],
    ],
    [
      'M 1 2 L',
      [
        [1, 2],
        [0, 0],
      ],
    ],
    [
      'm1 1 z m2 2',
      [
        [1, 1],
        [3, 3],
      ],
    ],
  ])('%s', (d, expected) => {
    // The default threshold of 0 keeps coinciding points, so a repeated end point still shows in
    // the result.
    expect(positions(svg(`<path d="${d}"/>`))).toEqual(expected);
  });

  it('adds nothing for a path without d', () => {
    expect(positions(svg('<path/>'))).toEqual([]);
  });
});

// Circles and ellipses give the centre, then the right, left, +y and -y extremes. A leftover odd
// number in `points` is dropped. Elements inside `defs` count like others, and the `x` of a nested
// `svg` moves nothing. Names are matched without their prefix but with their case, so `s:line` is
// read and `Line` is not.
describe('shapes', () => {
  it.each([
    [
      '<line x1="1" y1="2" x2="3" y2="4"/>',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      '<rect x="1" y="2" width="10" height="20" rx="3"/>',
      [
        [1, 2],
        [11, 2],
        [11, 22],
        [1, 22],
      ],
    ],
    [
      '<circle cx="5" cy="6" r="2"/>',
      [
        [5, 6],
        [7, 6],
        [3, 6],
        [5, 8],
        [5, 4],
      ],
    ],
    [
      '<ellipse cx="5" cy="6" rx="2" ry="3"/>',
      [
        [5, 6],
        [7, 6],
        [3, 6],
        [5, 9],
        [5, 3],
      ],
    ],
    [
      '<polyline points="1,2 3,4 5"/>',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      '<polygon points=" 0 0, 10 0 10 10 "/>',
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
    ],
    ['<polygon/>', []],
    // Unreadable geometry counts as 0.
    [
      '<line x1="1px" y1="50%" x2="" y2="2"/>',
      [
        [0, 0],
        [0, 2],
      ],
    ],
    ['<text x="5" y="5">a</text><use href="#a" x="3"/><image x="1" y="1"/>', []],
    [
      '<defs><line x1="1" y1="1" x2="2" y2="2"/></defs><svg x="50"><line x1="3" y1="3" x2="4" y2="4"/></svg>',
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ],
    ],
    [
      '<s:line xmlns:s="urn:x" x1="1" y1="1" x2="2" y2="2"/><Line x1="7" y1="7" x2="8" y2="8"/>',
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ])('%s', (body, expected) => {
    expect(positions(svg(body))).toEqual(expected);
  });

  it('reads a long run of digits that turns out not to be a number as 0, at once', () => {
    // Only the overlong value falls back to 0: "1." reads as 1 and "+.5e1" as 5. No time limit is
    // asserted here, so a slow number pattern would show as a slow run.
    expect(positions(svg(`<line x1="${'1'.repeat(200_000)}x" y1="1.5" x2="1." y2="+.5e1"/>`))).toEqual([
      [0, 1.5],
      [1, 5],
    ]);
  });

  it('keeps document order, depth first, and the id of each element', () => {
    // The circle of radius 0 gives five equal points and the empty rectangle four; the threshold
    // of 0.5 reduces each to one node.
    const nodes = new SvgNodeParser().parse(
      svg(
        '<g><line id="a" x1="0" y1="0" x2="1" y2="0"/><g><circle r="0" cx="9" cy="9"/></g></g><rect id="b" width="0" height="0" x="5" y="5"/>',
      ),
      0.5,
    );
    expect(nodes).toEqual([
      new SvgNode({ x: 0, y: 0 }, 'a'),
      new SvgNode({ x: 1, y: 0 }, 'a'),
      new SvgNode({ x: 9, y: 9 }),
      new SvgNode({ x: 5, y: 5 }, 'b'),
    ]);
  });
});

describe('transforms', () => {
  // The rightmost function acts first: in "translate(10) rotate(90)" the point goes to (0, 1) and
  // then to (10, 1). A rotation uses a centre only when given three numbers: about (5, 5), (1, 0)
  // is (-4, -5) from the centre, turns to (5, -4) and lands on (10, 1). A matrix with fewer than
  // six numbers and an unknown function are skipped.
  it.each([
    ['translate(10) rotate(90)', [[10, 1]]],
    ['rotate(90 5)', [[0, 1]]],
    ['rotate(90, 5, 5)', [[10, 1]]],
    ['scale(2, 3)', [[2, 0]]],
    ['scale(2)translate(1,1)', [[4, 2]]],
    ['matrix(1 2 3 4 5 6)', [[6, 8]]],
    ['matrix(2 0 0 2)', [[1, 0]]],
    ['skewX(45)', [[1, 0]]],
    ['skewY(45)', [[1, 1]]],
    ['translate() bogus(3) , translate(1 1)', [[2, 1]]],
  ])('%s maps (1, 0)', (transform, expected) => {
    expect(positions(svg(`<path transform="${transform}" d="M1 0"/>`))).toEqual(expected);
  });

  // In both cases the one complete `translate(1 1)` must still take effect, moving (1, 0) to (2,
  // 1), whether the unusable text stands before or after it.
  it.each([
    ['a word of 200 000 letters', `${'a'.repeat(200_000)} translate(1 1)`, [[2, 1]]],
    ['100 000 "(" without a ")"', `translate(1 1) ${'a('.repeat(100_000)}`, [[2, 1]]],
  ])('reads a transform with %s at once', (_, transform, expected) => {
    expect(positions(svg(`<path transform="${transform}" d="M1 0"/>`))).toEqual(expected);
  });

  it('composes a group transform, the root transform and the element transform', () => {
    expect(positions(svg('<g transform="scale(2)"><line x1="1" y1="1" x2="2" y2="2"/></g>'))).toEqual([
      [2, 2],
      [4, 4],
    ]);
    // From the inside out, (1, 1) is scaled to (2, 2), moved by the group to (7, 2) and by the
    // root to (7, 12).
    expect(
      positions(svg('<g transform="translate(5 0)"><path transform="scale(2)" d="M1 1"/></g>', ' transform="translate(0 10)"')),
    ).toEqual([[7, 12]]);
  });

  it('skews y by x under skewX only when y is not zero', () => {
    // The new x is x + y·tan 45°, so (0, 2) moves to (2, 2) while (0, 0) stays.
    expect(positions(svg('<line transform="skewX(45)" x1="0" y1="2" x2="0" y2="0"/>'))).toEqual([
      [2, 2],
      [0, 0],
    ]);
  });
});

describe('deduplication', () => {
  it('drops a node strictly closer than the threshold to any kept node, and keeps one at exactly the threshold', () => {
    // The last node is near the first, not near the last kept one.
    const drawing = svg('<path d="M0 0 L3 4 L0 0.4 L6 8 L0.1 0"/>');
    // (3, 4) lies exactly 5 from the origin and (6, 8) exactly 5 from (3, 4), so both stay.
    expect(positions(drawing, 5)).toEqual([
      [0, 0],
      [3, 4],
      [6, 8],
    ]);
    // Now (3, 4) is dropped, and a dropped node blocks nothing: (6, 8) is measured against the
    // origin, 10 away, and stays.
    expect(positions(drawing, 5.01)).toEqual([
      [0, 0],
      [6, 8],
    ]);
    expect(positions(drawing, 0.4)).toEqual([
      [0, 0],
      [3, 4],
      [0, 0.4],
      [6, 8],
    ]);
    expect(positions(drawing, 0.41)).toEqual([
      [0, 0],
      [3, 4],
      [6, 8],
    ]);
  });

  it('reduces a rect of width 10px to its two left corners', () => {
    // The width "10px" reads as 0, so the right corners fall on the left ones and are dropped as
    // duplicates.
    expect(positions(svg('<rect x="1" y="2" width="10px" height="5"/>'), 0.5)).toEqual([
      [1, 2],
      [1, 7],
    ]);
  });

  it('drops the second centre of concentric circles but keeps their extreme points', () => {
    expect(positions(svg('<circle cx="0" cy="0" r="1"/><circle cx="0" cy="0" r="2"/>'), 0.5)).toEqual([
      [0, 0],
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [2, 0],
      [-2, 0],
      [0, 2],
      [0, -2],
    ]);
  });
  // Checks the cell-based search against a plain comparison with every kept node, which defines
  // the right answer.
  it('keeps exactly the nodes that comparing with every kept node keeps, for a dense cloud, huge and infinite coordinates', () => {
    // A fixed pseudo-random cloud (a linear congruential sequence), so a failure can be reproduced.
    let seed = 12345;
    // Gives values from 0 up to but not including 1. The product can exceed 2^53 and be rounded,
    // but doubles round the same way on every run, so the sequence repeats.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Coordinates are multiples of 0.25 from 0 to 100, so distances of exactly 1 or 2.5 can occur
    // and test the strict comparison.
    const points = Array.from(
      { length: 3000 },
      () => [String(Math.round(next() * 400) / 4), String(Math.round(next() * 400) / 4)] as const,
    );
    // 1e300 is finite, but its cell number is no safe integer; 1e999 parses as Infinity. Such
    // nodes bypass the cells. The two equal infinite points both stay, as their distance is NaN
    // and so not below a threshold. The final (0, 0) checks that an ordinary node after them is
    // still filed and compared.
    const extremes = [
      ['1e300', '1e300'],
      ['1e300', '1.000000000000001e300'],
      ['1e999', '0'],
      ['1e999', '0'],
      ['-1e999', '5'],
      ['0', '0'],
    ] as const;
    const d = [...points, ...extremes].map(([x, y], k) => `${k === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
    const drawing = svg(`<path d="${d}"/>`);
    // Threshold 0 switches deduplication off, giving the full list in document order as input for
    // the comparison below.
    const all = positions(drawing, 0);
    for (const threshold of [0.3, 1, 2.5, 40]) {
      const naive: (readonly [number, number])[] = [];
      // Order matters: the earlier of two close nodes wins, and later ones are compared with kept
      // nodes only.
      for (const p of all) if (!naive.some((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) < threshold)) naive.push(p);
      expect(positions(drawing, threshold)).toEqual(naive);
    }
  });
});

describe('parseViewBox', () => {
  // Commas and white space both separate the parts. A missing attribute, or one with other than
  // four parts, gives undefined and does not throw.
  it.each([
    [' viewBox="0,0,100,100"', new SvgViewBox(0, 0, 100, 100)],
    [' viewBox="  0 0\t100 100 "', new SvgViewBox(0, 0, 100, 100)],
    [' viewBox="-5 -2.5e1 , 10 .5"', new SvgViewBox(-5, -25, 10, 0.5)],
    [' viewBox="0 0 100"', undefined],
    [' viewBox=""', undefined],
    [' width="100"', undefined],
  ])('%s', (attributes, expected) => {
    expect(new SvgNodeParser().parseViewBox(svg('', attributes))).toEqual(expected);
  });

  // With four parts present, a part that is no plain number throws; the word NaN is refused too.
  it.each(['0 0 100 wide', '0 0 100px 100', '0 0 NaN 1'])('refuses %j as a format error', (value) => {
    expect(() => new SvgNodeParser().parseViewBox(svg('', ` viewBox="${value}"`))).toThrow(SvgFormatError);
  });

  it('reads the root whatever its name', () => {
    expect(new SvgNodeParser().parseViewBox('<drawing viewBox="1 2 3 4"/>')).toEqual(new SvgViewBox(1, 2, 3, 4));
  });
});

describe('failures and text forms', () => {
  it('lets the XML error through and refuses declared entities', () => {
    const parser = new SvgNodeParser();
    expect(() => parser.parse('<svg><g></svg>', 0)).toThrow(ParseError);
    expect(() => parser.parseViewBox('')).toThrow(ParseError);
    // The declaration alone is enough for the refusal; the entity is not used in the drawing.
    expect(() => parser.parse('<!DOCTYPE svg [<!ENTITY a "b">]><svg/>', 0)).toThrow(SvgRefusedError);
  });

  it('writes the debugging texts', () => {
    expect(new SvgNode({ x: 1, y: -2.5 }).toString()).toBe('SvgNode(1.00, -2.50)');
    // Whole numbers keep one decimal here, so 0 is written "0.0".
    expect(new SvgViewBox(0, -5, 10, 2.5).toString()).toBe('0.0 -5.0 10.0 2.5');
  });

  it('compares nodes by exact position and id', () => {
    expect(new SvgNode({ x: 1, y: 2 }, 'a').equals(new SvgNode({ x: 1, y: 2 }, 'a'))).toBe(true);
    expect(new SvgNode({ x: 1, y: 2 }, 'a').equals(new SvgNode({ x: 1, y: 2 }))).toBe(false);
    // There is no tolerance: a difference of 1e-12 already makes two nodes unequal.
    expect(new SvgNode({ x: 1, y: 2 }).equals(new SvgNode({ x: 1, y: 2 + 1e-12 }))).toBe(false);
  });

  it('indexes a matrix only from 0 to 15', () => {
    const m = Matrix4.affine(1, 2, 3, 4, 5, 6);
    // The six affine values sit at 0, 1, 4, 5, 12 and 13; index 15 keeps the 1 of the identity.
    expect([m.at(0), m.at(1), m.at(4), m.at(5), m.at(12), m.at(13), m.at(15)]).toEqual([1, 2, 3, 4, 5, 6, 1]);
    // Without the range check, the `?? 0` in `at` would turn an index outside the array into a
    // plain 0.
    expect(() => m.at(16)).toThrow(RangeError);
    expect(() => m.at(-1)).toThrow(RangeError);
  });
});
