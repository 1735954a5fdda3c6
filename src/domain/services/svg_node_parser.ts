import { Matrix4 } from './matrix4';
import { SvgNode, SvgViewBox } from './svg_geometry';
import { readSvgNumber, readViewBoxNumbers, splitSvgList } from './svg_numbers';
import { elementChildren, localNameOf, parseXmlDocument, rootElement } from './svg_xml';

import type { SvgPoint } from './svg_geometry';
import type { Element } from '@xmldom/xmldom';

type Numbers = (index: number) => number;

type PathState = { current: SvgPoint; start: SvgPoint; command: string | undefined };

const commandLetters = new Set('MmLlHhVvCcSsQqTtAaZz');

/** How many numbers each path command takes. */
const commandArity: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/** Where the end point of a command comes from: the 1-based positions of its x and y numbers. */
const endPointAt: Readonly<Record<string, readonly [number, number]>> = {
  M: [1, 2],
  L: [1, 2],
  C: [5, 6],
  S: [3, 4],
  Q: [3, 4],
  T: [1, 2],
  A: [6, 7],
};

/**
 * Reads the pickable points of an SVG reticle drawing (the defining points of its lines, rectangles,
 * circles, ellipses, polylines, polygons and path segments, in root user units after every transform)
 * and the root's view box. Pure computation over the SVG text; a new parser serves each use.
 */
export class SvgNodeParser {
  private static tokenRegex: RegExp | undefined;

  /** The path-data token pattern, compiled once on first use. */
  private static get _tokenRegex(): RegExp {
    SvgNodeParser.tokenRegex ??= /[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
    return SvgNodeParser.tokenRegex;
  }

  /**
   * The root element's view box, or undefined when it has none or its value has other than four parts.
   * Fails with `SvgFormatError` when one of four parts is not a number, and with the XML parser's error
   * when the text is not well-formed.
   */
  parseViewBox(svg: string): SvgViewBox | undefined {
    const numbers = readViewBoxNumbers(rootElement(parseXmlDocument(svg)).getAttribute('viewBox'));
    return numbers === undefined ? undefined : new SvgViewBox(...numbers);
  }

  /**
   * The nodes of the drawing in document order, without near duplicates: a node closer than
   * `dedupThreshold` (root user units, strictly) to a node already kept is dropped.
   */
  parse(svg: string, dedupThreshold: number): SvgNode[] {
    const nodes: SvgNode[] = [];
    this._extractNodesRecursive(rootElement(parseXmlDocument(svg)), Matrix4.identity(), nodes);
    return this._deduplicateNodes(nodes, dedupThreshold);
  }

  private _extractNodesRecursive(element: Element, parentMatrix: Matrix4, nodes: SvgNode[]): void {
    const matrix = parentMatrix.times(this._parseTransform(element.getAttribute('transform')));
    const id = element.getAttribute('id') ?? undefined;
    const points = this._shapePoints(element);
    for (const point of points) nodes.push(new SvgNode(this._applyTransform(matrix, point), id));
    for (const child of elementChildren(element)) this._extractNodesRecursive(child, matrix, nodes);
  }

  private _shapePoints(element: Element): SvgPoint[] {
    const number = (name: string): number => readSvgNumber(element.getAttribute(name) ?? '') ?? 0;
    switch (localNameOf(element)) {
      case 'path':
        return this._parsePathNodes(element.getAttribute('d'));
      case 'line':
        return this._parseLineNodes(number);
      case 'rect':
        return this._parseRectNodes(number);
      case 'circle':
        return this._parseCircleNode(number);
      case 'ellipse':
        return this._parseEllipseNode(number);
      case 'polyline':
      case 'polygon':
        return this._parsePolyNodes(element.getAttribute('points'));
      default:
        return [];
    }
  }

  private _parseLineNodes(number: (name: string) => number): SvgPoint[] {
    return [
      { x: number('x1'), y: number('y1') },
      { x: number('x2'), y: number('y2') },
    ];
  }

  private _parseRectNodes(number: (name: string) => number): SvgPoint[] {
    const [x, y, width, height] = [number('x'), number('y'), number('width'), number('height')];
    return [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ];
  }

  private _parseCircleNode(number: (name: string) => number): SvgPoint[] {
    const r = number('r');
    return this._centreAndExtremes(number('cx'), number('cy'), r, r);
  }

  private _parseEllipseNode(number: (name: string) => number): SvgPoint[] {
    return this._centreAndExtremes(number('cx'), number('cy'), number('rx'), number('ry'));
  }

  private _centreAndExtremes(cx: number, cy: number, rx: number, ry: number): SvgPoint[] {
    return [
      { x: cx, y: cy },
      { x: cx + rx, y: cy },
      { x: cx - rx, y: cy },
      { x: cx, y: cy + ry },
      { x: cx, y: cy - ry },
    ];
  }

  private _parsePolyNodes(points: string | null): SvgPoint[] {
    if (points === null) return [];
    const parts = splitSvgList(points).map((part) => readSvgNumber(part) ?? 0);
    const result: SvgPoint[] = [];
    for (let i = 0; i + 1 < parts.length; i += 2) result.push({ x: parts[i] ?? 0, y: parts[i + 1] ?? 0 });
    return result;
  }

  /** One end point per drawing command; malformed data ends the reading, keeping what was found. */
  private _parsePathNodes(d: string | null): SvgPoint[] {
    if (d === null) return [];
    const tokens = this._tokenize(d);
    const state: PathState = { current: { x: 0, y: 0 }, start: { x: 0, y: 0 }, command: undefined };
    const points: SvgPoint[] = [];
    let index = 0;
    for (let token = tokens[index]; token !== undefined; token = tokens[index]) {
      if (commandLetters.has(token)) {
        state.command = token;
        index++;
      } else if (state.command === undefined || state.command === 'Z' || state.command === 'z') {
        break;
      }
      const command = state.command;
      const at = index;
      // Every position a command reads is consumed; one that holds no number (or lies past the end) is 0.
      const numbers: Numbers = (position) => {
        const text = tokens[at + position - 1];
        return text === undefined || commandLetters.has(text) ? 0 : Number(text);
      };
      index += commandArity[command.toUpperCase()] ?? 0;
      const end = this._pathCommand(command, numbers, state);
      if (end !== undefined) points.push(end);
    }
    return points;
  }

  /** Runs one path command on the state; its end point, or undefined for Z and z. */
  private _pathCommand(command: string, numbers: Numbers, state: PathState): SvgPoint | undefined {
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const base = relative ? state.current : { x: 0, y: 0 };
    let end: SvgPoint;
    if (upper === 'Z') {
      state.current = state.start;
      return undefined;
    } else if (upper === 'H') {
      end = { x: base.x + numbers(1), y: state.current.y };
    } else if (upper === 'V') {
      end = { x: state.current.x, y: base.y + numbers(1) };
    } else {
      const [ix, iy] = endPointAt[upper] ?? [1, 2];
      end = { x: base.x + numbers(ix), y: base.y + numbers(iy) };
    }
    if (upper === 'M') {
      state.start = end;
      state.command = relative ? 'l' : 'L';
    }
    state.current = end;
    return end;
  }

  private _applyTransform(matrix: Matrix4, point: SvgPoint): SvgPoint {
    return matrix.apply(point.x, point.y);
  }

  /** The matrix of a transform list; the leftmost function is applied last. */
  private _parseTransform(transform: string | null): Matrix4 {
    let result = Matrix4.identity();
    if (transform === null) return result;
    // The matches of /(\w+)\s*\(([^)]*)\)/g, found in time linear in the text (that pattern alone takes
    // quadratic time on a long word or on many "(" without a ")"): a match can start only where a word
    // starts, and once no ")" follows an opening parenthesis, none follows a later one.
    const head = /\b(\w+)\s*\(/g;
    for (let match = head.exec(transform); match !== null; match = head.exec(transform)) {
      const close = transform.indexOf(')', head.lastIndex);
      if (close < 0) break;
      const args = splitSvgList(transform.slice(head.lastIndex, close)).map((part) => readSvgNumber(part) ?? 0);
      const matrix = this._transformFunction(match[1] ?? '', args);
      if (matrix !== undefined) result = result.times(matrix);
      head.lastIndex = close + 1;
    }
    return result;
  }

  private _transformFunction(name: string, args: readonly number[]): Matrix4 | undefined {
    const arg = (index: number): number => args[index] ?? 0;
    const a0 = arg(0);
    const radians = (degrees: number): number => (degrees * Math.PI) / 180;
    switch (name) {
      case 'translate':
        return Matrix4.affine(1, 0, 0, 1, a0, arg(1));
      case 'scale':
        return Matrix4.affine(a0, 0, 0, args[1] ?? a0, 0, 0);
      case 'rotate': {
        const a = radians(a0);
        const rotation = Matrix4.affine(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0);
        if (args.length <= 2) return rotation;
        const [cx, cy] = [arg(1), arg(2)];
        return Matrix4.affine(1, 0, 0, 1, cx, cy)
          .times(rotation)
          .times(Matrix4.affine(1, 0, 0, 1, -cx, -cy));
      }
      case 'matrix':
        return args.length < 6 ? undefined : Matrix4.affine(a0, arg(1), arg(2), arg(3), arg(4), arg(5));
      case 'skewX':
        return Matrix4.affine(1, 0, Math.tan(radians(a0)), 1, 0, 0);
      case 'skewY':
        return Matrix4.affine(1, Math.tan(radians(a0)), 0, 1, 0, 0);
      default:
        return undefined;
    }
  }

  private _tokenize(d: string): string[] {
    return Array.from(d.matchAll(SvgNodeParser._tokenRegex), (match) => match[0]);
  }

  /**
   * Keeps a node unless a node kept before it lies closer than `dedupThreshold`. The kept nodes are
   * filed in square cells twice the threshold wide, so a node is compared only with those of its own
   * and the eight cells around it (every node closer than the threshold is among them): linear in the
   * number of nodes where comparing with every kept node was quadratic. A node whose cell cannot be
   * told (an infinite coordinate, or one so far out that its cell number loses precision) is compared
   * with every kept node, and every later node is compared with it.
   */
  private _deduplicateNodes(nodes: readonly SvgNode[], dedupThreshold: number): SvgNode[] {
    if (!(dedupThreshold > 0)) return [...nodes];
    const cell = 2 * dedupThreshold;
    const kept: SvgNode[] = [];
    const cells = new Map<number, Map<number, SvgNode[]>>();
    const unfiled: SvgNode[] = [];
    const near = (node: SvgNode, others: readonly SvgNode[]) =>
      others.some((other) => Math.hypot(other.position.x - node.position.x, other.position.y - node.position.y) < dedupThreshold);
    for (const node of nodes) {
      const i = Math.floor(node.position.x / cell);
      const j = Math.floor(node.position.y / cell);
      const filed = Number.isSafeInteger(i) && Number.isSafeInteger(j);
      let close = near(node, unfiled);
      for (let di = -1; filed && !close && di <= 1; di++) {
        const column = cells.get(i + di);
        for (let dj = -1; column !== undefined && !close && dj <= 1; dj++) close = near(node, column.get(j + dj) ?? []);
      }
      if (!filed && !close) close = near(node, kept);
      if (close) continue;
      kept.push(node);
      if (!filed) {
        unfiled.push(node);
        continue;
      }
      const column = cells.get(i) ?? new Map<number, SvgNode[]>();
      cells.set(i, column);
      const bucket = column.get(j);
      if (bucket === undefined) column.set(j, [node]);
      else bucket.push(node);
    }
    return kept;
  }
}
