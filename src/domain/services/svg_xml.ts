import { DOMParser, normalizeLineEndings, onErrorStopParsing } from '@xmldom/xmldom';

import { SvgRefusedError } from './svg_refused_error';

import type { Attr, Document, DocumentType, Element, Node, ProcessingInstruction } from '@xmldom/xmldom';

/** The quote character an attribute was written with. */
export type AttributeQuote = '"' | "'";

/** A parsed XML document and the quote character each parsed attribute had in the source text. */
export type XmlDocument = {
  readonly document: Document;
  /** The source's quote of a parsed attribute; a double quote for any attribute made later. */
  readonly quoteOf: (attribute: Attr) => AttributeQuote;
};

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const PROCESSING_INSTRUCTION_NODE = 7;
const COMMENT_NODE = 8;
const DOCUMENT_TYPE_NODE = 10;

/**
 * Refuses any DOCTYPE with an internal subset: entity declarations are how hostile XML expands or pulls
 * in content, and a drawing needs none. Quoted public and system ids are skipped, so a "[" inside them
 * does not count.
 */
function refuseInternalSubset(text: string): void {
  const starts = Array.from(text.matchAll(/<!DOCTYPE/gi), (match) => match.index);
  starts.forEach((start, k) => {
    let quote: string | undefined;
    let next = k + 1;
    for (let i = start + '<!DOCTYPE'.length; i < text.length; i++) {
      if (i === starts[next]) {
        // Outside quotes, the scan from the next "<!DOCTYPE" reads on from here in the same state, so
        // this one stops: each character is then read by at most two scans, not by every earlier one.
        if (quote === undefined) break;
        next++;
      }
      const c = text[i];
      if (quote !== undefined) {
        if (c === quote) quote = undefined;
      } else if (c === '"' || c === "'") {
        quote = c;
      } else if (c === '[') {
        throw new SvgRefusedError();
      } else if (c === '>') {
        break;
      }
    }
  });
}

/**
 * Parses XML text (an SVG drawing, whatever its root element) with no entity of its own and no
 * external resource. Text that is not well-formed fails with the XML parser's `ParseError`; a DOCTYPE
 * with an internal subset fails with `SvgRefusedError` before parsing.
 */
export function parseXmlDocument(text: string): XmlDocument {
  refuseInternalSubset(text);
  const document = new DOMParser({ locator: true, onError: onErrorStopParsing }).parseFromString(text, 'application/xml');
  const quotes = new WeakMap<Attr, AttributeQuote>();
  // The locator places an attribute at its opening quote, in the text with normalised line endings.
  const lines = normalizeLineEndings(text).split('\n');
  const visit = (element: Element): void => {
    for (const attribute of Array.from(element.attributes)) {
      const line = attribute.lineNumber === undefined ? undefined : lines[attribute.lineNumber - 1];
      const column = attribute.columnNumber;
      if (line !== undefined && column !== undefined && line[column - 1] === "'") quotes.set(attribute, "'");
    }
    for (const child of elementChildren(element)) visit(child);
  };
  visit(document.documentElement ?? missingRoot());
  return { document, quoteOf: (attribute) => quotes.get(attribute) ?? '"' };
}

function missingRoot(): never {
  throw new Error('The XML document has no root element.');
}

/** The root element of a parsed document. */
export function rootElement(xml: XmlDocument): Element {
  return xml.document.documentElement ?? missingRoot();
}

/** The direct child elements of `element`, in document order. */
export function elementChildren(element: Element): Element[] {
  const children: Element[] = [];
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE) children.push(node as Element);
  }
  return children;
}

/** The element's name without a namespace prefix. */
export function localNameOf(element: Element): string {
  const name = element.tagName;
  return name.slice(name.indexOf(':') + 1);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string, quote: AttributeQuote): string {
  // Literal line breaks and tabs would be read back as blanks, so they are kept as character references.
  const escaped = escapeText(value).replace(/\n/g, '&#10;').replace(/\r/g, '&#13;').replace(/\t/g, '&#9;');
  return quote === '"' ? escaped.replace(/"/g, '&quot;') : escaped.replace(/'/g, '&apos;');
}

/** White space between and around elements is laid out anew: texts are trimmed, inner runs made one blank. */
function normalizedChildren(node: Node): (Node | string)[] {
  const result: (Node | string)[] = [];
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    if (child.nodeType !== TEXT_NODE) {
      result.push(child);
      continue;
    }
    const text = (child.nodeValue ?? '').trim().replace(/\s+/g, ' ');
    if (text === '') continue;
    const last = result.length - 1;
    const previous = result[last];
    if (typeof previous === 'string') result[last] = `${previous} ${text}`;
    else result.push(text);
  }
  return result;
}

function startTag(element: Element, xml: XmlDocument): string {
  const attributes = Array.from(element.attributes).map((attribute) => {
    const quote = xml.quoteOf(attribute);
    return ` ${attribute.name}=${quote}${escapeAttribute(attribute.value, quote)}${quote}`;
  });
  return `<${element.tagName}${attributes.join('')}`;
}

function doctypeText(doctype: DocumentType): string {
  // The parser keeps an id with the quotes it was written in.
  const quoted = (id: string): string => (/^(["']).*\1$/s.test(id) ? id : id.includes('"') ? `'${id}'` : `"${id}"`);
  if (doctype.publicId !== '') return `<!DOCTYPE ${doctype.name} PUBLIC ${quoted(doctype.publicId)} ${quoted(doctype.systemId)}>`;
  if (doctype.systemId !== '') return `<!DOCTYPE ${doctype.name} SYSTEM ${quoted(doctype.systemId)}>`;
  return `<!DOCTYPE ${doctype.name}>`;
}

function writeNode(node: Node | string, xml: XmlDocument, level: number): string {
  if (typeof node === 'string') return escapeText(node);
  switch (node.nodeType) {
    case ELEMENT_NODE:
      return writeElement(node as Element, xml, level);
    case CDATA_SECTION_NODE:
      return `<![CDATA[${node.nodeValue ?? ''}]]>`;
    case COMMENT_NODE:
      return `<!--${node.nodeValue ?? ''}-->`;
    case PROCESSING_INSTRUCTION_NODE: {
      const instruction = node as ProcessingInstruction;
      return instruction.data === '' ? `<?${instruction.target}?>` : `<?${instruction.target} ${instruction.data}?>`;
    }
    case DOCUMENT_TYPE_NODE:
      return doctypeText(node as DocumentType);
    default:
      return '';
  }
}

function writeElement(element: Element, xml: XmlDocument, level: number): string {
  const children = normalizedChildren(element);
  const open = startTag(element, xml);
  if (children.length === 0) return `${open}/>`;
  const close = `</${element.tagName}>`;
  if (children.every((child) => typeof child === 'string')) return `${open}>${children.map(escapeText).join('')}${close}`;
  const inner = '\n' + '  '.repeat(level + 1);
  const body = children.map((child) => writeNode(child, xml, level + 1)).join(inner);
  return `${open}>${inner}${body}\n${'  '.repeat(level)}${close}`;
}

/**
 * The document as pretty-printed text: one node per line, two blanks of indentation per level, line
 * feeds between lines and no final one; an element holding only text stays on one line, an element with
 * no content is written self-closed. Attributes keep their order and their quote character.
 */
export function writeXmlDocument(xml: XmlDocument): string {
  return normalizedChildren(xml.document)
    .map((node) => writeNode(node, xml, 0))
    .join('\n');
}
