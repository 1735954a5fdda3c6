import { numberText } from '@/core/utils/exact_text';

import { readSvgNumber, readViewBoxNumbers } from './svg_numbers';
import { elementChildren, localNameOf, parseXmlDocument, rootElement, writeXmlDocument } from './svg_xml';

import type { ReticleCalibration } from './svg_geometry';
import type { Element } from '@xmldom/xmldom';

function missingDocument(): never {
  throw new Error('The root element belongs to no document.');
}

type Box = { readonly minX: number; readonly minY: number; readonly width: number; readonly height: number };

/** Children of the root that stay out of the drawing's group: they draw nothing themselves. */
const unwrappedLocalNames = new Set(['defs', 'metadata', 'style', 'title', 'desc']);

/**
 * Rewrites a calibrated drawing so that one user unit is one angular unit and (0, 0) is the centre of
 * its view box (the aim point). The content is kept; only the root's view box, its size attributes and
 * one wrapping group change.
 */
export class SvgViewBoxNormalizer {
  /**
   * The normalised SVG text. Fails with the XML parser's error on text that is not well-formed and with
   * `SvgFormatError` on a four-part view box with a part that is not a number.
   */
  normalize(calibration: ReticleCalibration, svg: string): string {
    const xml = parseXmlDocument(svg);
    const root = rootElement(xml);
    const u = calibration.svgUnitsPerAngularUnit;
    const viewBox = this._parseViewBox(root);
    const box = viewBox ?? { minX: 0, minY: 0, width: this._parseDimension(root, 'width'), height: this._parseDimension(root, 'height') };
    const [cx, cy] = this._inferCenter(box);
    const scaled = [(box.minX - cx) / u, (box.minY - cy) / u, box.width / u, box.height / u];
    root.setAttribute('viewBox', scaled.map((x) => this._fmt(x)).join(' '));
    root.removeAttribute('width');
    root.removeAttribute('height');
    this._wrapRenderableChildren(root, `scale(${this._fmt(1 / u)}) translate(${this._fmt(-cx)} ${this._fmt(-cy)})`);
    return writeXmlDocument(xml);
  }

  private _inferCenter(box: Box): [number, number] {
    return [box.minX + box.width / 2, box.minY + box.height / 2];
  }

  private _parseViewBox(root: Element): Box | undefined {
    const numbers = readViewBoxNumbers(root.getAttribute('viewBox'));
    return numbers === undefined ? undefined : { minX: numbers[0], minY: numbers[1], width: numbers[2], height: numbers[3] };
  }

  /** A size attribute with its unit letters removed (200px gives 200, 50% gives 50); absent or unreadable, 100. */
  private _parseDimension(root: Element, name: string): number {
    const value = root.getAttribute(name);
    if (value === null) return 100;
    return readSvgNumber(value.replace(/[a-zA-Z%]+/g, '')) ?? 100;
  }

  /**
   * The shortest text that reads back exactly, with ".0" on whole numbers (0.5, 2.0, 100.0, 1e-7). Six
   * fixed decimals would not do: a drawing in radians or in large user units needs a scale below 1e-6,
   * which would be written 0.0 and collapse the stored drawing for good.
   */
  private _fmt(x: number): string {
    return numberText(x);
  }

  private _wrapRenderableChildren(root: Element, transform: string): void {
    const taken = elementChildren(root).filter(
      (child) => !unwrappedLocalNames.has(localNameOf(child)) && child.tagName !== 'sodipodi:namedview',
    );
    if (taken.length === 0) return;
    const group = (root.ownerDocument ?? missingDocument()).createElement('g');
    group.setAttribute('transform', transform);
    for (const child of taken) group.appendChild(root.removeChild(child));
    root.appendChild(group);
  }
}
