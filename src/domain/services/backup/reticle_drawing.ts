import { readViewBoxNumbers } from '../svg_numbers';
import { SvgRefusedError } from '../svg_refused_error';
import { elementChildren, localNameOf, parseXmlDocument, rootElement } from '../svg_xml';

import type { Element } from '@xmldom/xmldom';

/** Markup that could run code in some reader: scripts, foreign content and event-handler attributes. */
const scriptLike = /<\s*(?:[\w-]+:)?(?:script|foreignObject)\b|\son[a-z]+\s*=/i;

function isUnsafeElement(element: Element): boolean {
  const name = localNameOf(element);
  if (name === 'script' || name === 'foreignObject') return true;
  for (const attribute of Array.from(element.attributes)) {
    const local = attribute.name.slice(attribute.name.indexOf(':') + 1).toLowerCase();
    if (local.startsWith('on')) return true;
    if (local === 'href' && !attribute.value.trim().startsWith('#')) return true;
  }
  return elementChildren(element).some(isUnsafeElement);
}

/**
 * True when a drawing from outside carries what could run code or reach outside it: a script, a
 * `foreignObject`, an event handler, a link to anything but a part of itself, or a DOCTYPE that
 * declares entities. Text that is not well-formed XML counts as unsafe when anything in it looks like
 * a script, a `foreignObject` or an event handler.
 */
export function isUnsafeDrawing(text: string): boolean {
  let root: Element;
  try {
    root = rootElement(parseXmlDocument(text));
  } catch (error) {
    if (error instanceof SvgRefusedError) return true;
    return scriptLike.test(text);
  }
  return isUnsafeElement(root);
}

/** A drawing's view-box size in its own units. */
export type DrawingSize = { readonly width: number; readonly height: number };

/**
 * The width and height of the root element's `viewBox` (either quote, blanks or commas between its
 * four numbers), read with the XML parser; undefined when the text is not well-formed, has no view
 * box, or the view box is not four plain numbers.
 */
export function drawingViewBoxSize(text: string): DrawingSize | undefined {
  try {
    const numbers = readViewBoxNumbers(rootElement(parseXmlDocument(text)).getAttribute('viewBox'));
    return numbers === undefined ? undefined : { width: numbers[2], height: numbers[3] };
  } catch {
    // Not well-formed, a refused DOCTYPE or a view box that is no four numbers: the caller falls back.
    return undefined;
  }
}
