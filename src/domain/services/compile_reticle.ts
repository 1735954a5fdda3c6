import { XMLSerializer } from '@xmldom/xmldom';
import { optimize } from 'svgo/browser';

import { exactText } from '@/core/utils/exact_text';

import { compiledReticleSize } from './svg_geometry';
import { readViewBoxNumbers } from './svg_numbers';
import { parseXmlDocument } from './svg_xml';

import type { CustomPlugin, XastChild, XastElement, XastParent } from 'svgo/browser';

const svgNamespace = 'http://www.w3.org/2000/svg';

/** Animation elements that could set an attribute (an `href` among them) at run time. */
const animationNames = new Set(['animate', 'set', 'animateMotion', 'animateTransform', 'discard']);

/** CSS that can reach outside the document other than through `url(…)`, or hide a `url(` behind escapes. */
const unsafeCss = /@import|\\|image-set\s*\(|image\s*\(|src\s*\(/i;

function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}

/** True when every `url(…)` of the text points inside the document (`url(#id)`) and nothing else can reach out. */
function isSafeCss(text: string): boolean {
  if (unsafeCss.test(text)) return false;
  // One run of blanks before the quote and one after it, never two in a row: two would split a long run
  // of blanks every way before failing, in time quadratic in its length.
  for (const match of text.matchAll(/url\s*\(\s*(?:['"]\s*)?(.)/gi)) {
    if (match[1] !== '#') return false;
  }
  return !/url\s*\(\s*(?:['"]\s*)?$/i.test(text);
}

/** Attributes that name a resource by URL: only a reference inside the document (`#id`) may stay. */
const urlAttributes = new Set(['href', 'src']);

function isUnsafeAttribute(name: string, value: string): boolean {
  const local = localName(name).toLowerCase();
  if (local.startsWith('on')) return true;
  // A base URL serves only to resolve references against another document.
  if (name.toLowerCase() === 'xml:base') return true;
  if (urlAttributes.has(local) && !value.trim().startsWith('#')) return true;
  return !isSafeCss(value);
}

function isUnsafeElement(element: XastElement): boolean {
  const name = localName(element.name);
  if (name === 'foreignObject' || name === 'script') return true;
  if (name === 'style') {
    // The style sheet is the text of all its text and CDATA parts together, so a `url(` split across them counts.
    const sheet = element.children.map((child) => (child.type === 'text' || child.type === 'cdata' ? child.value : '')).join('');
    return !isSafeCss(sheet);
  }
  const target = element.attributes['attributeName'];
  return animationNames.has(name) && target !== undefined && localName(target) === 'href';
}

function detach(node: XastChild, parent: XastParent): void {
  parent.children = parent.children.filter((child) => child !== node);
}

/** Drops whatever could run code or reach outside the drawing: a compiled reticle is self-contained. */
const stripExternalContent: CustomPlugin = {
  name: 'stripExternalContent',
  fn: () => ({
    instruction: {
      enter: (node, parent) => {
        detach(node, parent);
      },
    },
    element: {
      enter: (element, parent) => {
        if (isUnsafeElement(element)) {
          detach(element, parent);
          return;
        }
        element.attributes = Object.fromEntries(
          Object.entries(element.attributes).filter(([name, value]) => !isUnsafeAttribute(name, value)),
        );
      },
    },
  }),
};

/**
 * Moves the drawing into a pixel frame: the view box becomes 0 0 W H with the longer side
 * `compiledReticleSize`, the content is wrapped in the matrix that maps the old view box onto it, and
 * `width` and `height` give the image that intrinsic size. The optimiser rounds to decimal places, which
 * would flatten a drawing measured in radians (a scale of 1e-7 becomes 0); in pixels every number it
 * rounds is of order 1 to 1000. Adds the SVG namespace an image needs.
 */
const toPixelFrame: CustomPlugin = {
  name: 'toPixelFrame',
  fn: (root) => {
    const svg = root.children.find((child): child is XastElement => child.type === 'element');
    if (svg?.name !== 'svg') return;
    svg.attributes['xmlns'] ??= svgNamespace;
    const box = readViewBoxNumbers(svg.attributes['viewBox'] ?? null);
    if (box === undefined) return;
    const [minX, minY, width, height] = box;
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return;
    const k = compiledReticleSize / Math.max(width, height);
    const [pixelWidth, pixelHeight] = [exactText(width * k), exactText(height * k)];
    Object.assign(svg.attributes, { viewBox: `0 0 ${pixelWidth} ${pixelHeight}`, width: pixelWidth, height: pixelHeight });
    const frame: XastElement = { type: 'element', name: 'g', attributes: {}, children: svg.children };
    frame.attributes['transform'] = `matrix(${[k, 0, 0, k, -minX * k, -minY * k].map(exactText).join(' ')})`;
    svg.children = [frame];
  },
};

/**
 * The compiled ".vec" form of a reticle drawing: the compact, optimised SVG of the given SVG text, with
 * scripts, event handlers, `foreignObject` and every reference outside the document removed. It shows
 * the same region of the drawing in a pixel frame (view box 0 0 W H, longer side
 * `compiledReticleSize`, with that `width` and `height`), so that an image of it has an intrinsic size
 * and rounding to 7 decimals loses nothing that shows. Fails with `SvgRefusedError` on a DOCTYPE with an
 * internal subset and with the XML parser's error on text that is not well-formed.
 */
export function compileReticle(svgText: string): string {
  // The optimiser reads the text written back from the checked parse, so both parsers see the same document.
  const checked = new XMLSerializer().serializeToString(parseXmlDocument(svgText).document);
  return optimize(checked, {
    floatPrecision: 7,
    plugins: [
      'removeScripts',
      stripExternalContent,
      toPixelFrame,
      // Transform factors keep 7 significant digits too, not the optimiser's default of 5.
      {
        name: 'preset-default',
        params: { overrides: { convertTransform: { transformPrecision: 7 }, convertPathData: { transformPrecision: 7 } } },
      },
      stripExternalContent,
    ],
  }).data;
}
