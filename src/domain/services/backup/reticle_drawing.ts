import { readViewBoxNumbers } from '../svg_numbers';
import { SvgRefusedError } from '../svg_refused_error';
import { elementChildren, localNameOf, parseXmlDocument, rootElement, writeXmlDocument } from '../svg_xml';

import type { Element } from '@xmldom/xmldom';

/** Markup that could run code in some reader: scripts, foreign content and event-handler attributes. */
const scriptLike = /<\s*(?:[\w-]+:)?(?:script|foreignObject)\b|\son[a-z]+\s*=/i;

/** An element that may run code or hold another kind of document: it goes whole, with its content. */
function isUnsafeElementItself(element: Element): boolean {
  const name = localNameOf(element);
  return name === 'script' || name === 'foreignObject';
}

/** An event handler, or a link to anything but a part of the drawing itself. */
function isUnsafeAttribute(name: string, value: string): boolean {
  const local = name.slice(name.indexOf(':') + 1).toLowerCase();
  return local.startsWith('on') || (local === 'href' && !value.trim().startsWith('#'));
}

function isUnsafeElement(element: Element): boolean {
  if (isUnsafeElementItself(element)) return true;
  if (Array.from(element.attributes).some((attribute) => isUnsafeAttribute(attribute.name, attribute.value))) return true;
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

/** Removes, below and on `element`, what `isUnsafeDrawing` finds; true when anything went. */
function stripUnsafe(element: Element): boolean {
  let changed = false;
  for (const attribute of Array.from(element.attributes)) {
    if (!isUnsafeAttribute(attribute.name, attribute.value)) continue;
    element.removeAttributeNode(attribute);
    changed = true;
  }
  for (const child of elementChildren(element)) {
    if (isUnsafeElementItself(child)) {
      element.removeChild(child);
      changed = true;
    } else if (stripUnsafe(child)) {
      changed = true;
    }
  }
  return changed;
}

/**
 * The drawing with everything `isUnsafeDrawing` finds removed: scripts and foreign content with what
 * they hold, event handlers, and links (`href`) to anything but a part of the drawing, so that what a
 * user imports is what a backup may carry. A drawing with nothing to remove comes back as it was. Fails
 * like the XML parser on text that is not well-formed, with `SvgRefusedError` on declared entities, and
 * with `SvgRefusedError` when the root element itself is a script or foreign content.
 */
export function safeDrawing(text: string): string {
  const xml = parseXmlDocument(text);
  const root = rootElement(xml);
  if (isUnsafeElementItself(root)) throw new SvgRefusedError('unsafe-root');
  if (!stripUnsafe(root)) return text;
  // The attributes were dropped by the DOM itself, so the written text holds nothing they carried.
  return writeXmlDocument(xml);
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
