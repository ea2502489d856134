import { decodeHTML } from 'entities/decode';
import type { MarkupNode } from '../markup-node';
import { prepareCardMarkup } from './prepare';

const LT = 0x3c; // <
const GT = 0x3e; // >
const SLASH = 0x2f;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const AMPERSAND = '&';

// Text nodes and self-closed elements share these; the tree is never changed once built.
const NO_ATTRIBUTES = Object.freeze({}) as Record<string, string>;
const NO_CHILDREN = Object.freeze<MarkupNode[]>([]) as MarkupNode[];

// Character classes, as a lookup table over char codes so that the scanner tests each
// character with one array read.
const NAME = 1;
const ATTRIBUTE_NAME = 2;
const WORD = 4;

const ASCII_CLASSES = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const char = String.fromCharCode(code);
  let flags = 0;
  if (/[A-Za-z0-9_]/.test(char)) flags |= NAME | ATTRIBUTE_NAME | WORD;
  if (char === '-' || char === ':') flags |= NAME | ATTRIBUTE_NAME;
  if (char === '.') flags |= NAME;
  ASCII_CLASSES[code] = flags;
}

/** Letters, digits, `_`, `-`, `:` and `.` (element names). */
function isNameChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & NAME) !== 0;
}

/** Letters, digits, `_`, `:` and `-` (attribute names). */
function isAttributeNameChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & ATTRIBUTE_NAME) !== 0;
}

/** Letters, digits and `_` (unquoted attribute values). */
function isWordChar(code: number): boolean {
  return code < 128 && (ASCII_CLASSES[code] & WORD) !== 0;
}

/**
 * Blank, tab, vertical tab, form feed, U+00A0, U+FEFF and the other space
 * separators. Line breaks are removed before reading, so they are not listed.
 */
function isWhitespace(code: number): boolean {
  if (code < 0xa0) return code === 0x20 || code === 0x09 || code === 0x0b || code === 0x0c;
  return (
    code === 0xa0 ||
    code === 0xfeff ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/**
 * How many elements deep a tree is built below `root`. Deeper markup is kept as the text it holds:
 * the element at this depth gets that text as its one child. Real cards stay far above it; a card
 * nested thousands of levels deep would otherwise overflow the call stack wherever the tree is
 * walked recursively (drawing it, writing it as JSON).
 */
export const MAX_MARKUP_DEPTH = 100;

/**
 * Reads card markup (a small HTML subset) into a tree under a `root` element.
 * Forgiving: malformed markup ends the reading and the tree keeps what was read
 * before it. Closing tags are not matched against element names.
 */
export function parseCardMarkup(text: string): MarkupNode {
  return readCardMarkup(text, MAX_MARKUP_DEPTH);
}

/** `parseCardMarkup` with another depth bound (at least 1). */
export function readCardMarkup(text: string, maxDepth: number): MarkupNode {
  return new MarkupReader(prepareCardMarkup(text), Math.max(1, maxDepth)).read();
}

/**
 * A single forward pass over the prepared text. Open elements live on an
 * explicit stack rather than the call stack, so deeply nested text cannot
 * overflow it.
 */
class MarkupReader {
  private readonly text: string;
  private readonly length: number;
  private position = 0;
  /** Set when an attribute cannot be read or a `<` starts no tag: every open element ends there. */
  private halted = false;
  /** Whether the element just opened is already complete (self-closed or cut short). */
  private complete = false;
  /** The attribute just read by `readAttribute`, kept in fields to avoid a record per attribute. */
  private attributeName = '';
  private attributeValue = '';

  constructor(
    text: string,
    private readonly maxDepth: number,
  ) {
    this.text = text;
    this.length = text.length;
  }

  read(): MarkupNode {
    const root = this.text.charCodeAt(0) === LT ? this.openElement() : null;
    if (!root) throw new Error('Parse error');
    const open: MarkupNode[] = this.complete ? [] : [root];
    while (open.length > 0) {
      const element = open[open.length - 1];
      const child = this.readContent(element.children);
      if (child && open.length < this.maxDepth) {
        open.push(child);
        continue;
      }
      if (child) {
        // At the depth bound: the element holds what is nested in it as one text.
        const flat = this.readFlatContent();
        if (flat !== '') child.children.push(textNode(flat));
        if (!this.halted) child.content = this.readClosingTag();
        continue;
      }
      open.pop();
      if (!this.halted) element.content = this.readClosingTag();
    }
    // The top node never carries trailing whitespace, even when a stray closing tag ended it.
    root.content = '';
    return root;
  }

  /**
   * Appends text nodes and complete elements to `children` until the content
   * ends; returns an element whose own content is still to be read, if one opens.
   */
  private readContent(children: MarkupNode[]): MarkupNode | null {
    const text = this.text;
    while (!this.halted && this.position < this.length) {
      if (text.charCodeAt(this.position) !== LT) {
        children.push(this.readText());
        continue;
      }
      const element = this.openElement();
      if (!element) return null;
      children.push(element);
      if (!this.complete) return element;
    }
    return null;
  }

  private readText(): MarkupNode {
    return textNode(this.readTextContent());
  }

  /** The decoded text up to the next `<` or the end. */
  private readTextContent(): string {
    const start = this.position;
    let end = this.text.indexOf('<', start);
    if (end < 0) end = this.length;
    this.position = end;
    const raw = this.text.slice(start, end);
    return raw.includes(AMPERSAND) ? decodeHTML(raw) : raw;
  }

  /**
   * Reads the content of an open element by the same rules as a tree, but keeps only its text: the
   * text nodes, and the whitespace after each closing tag, in document order. Stops before the
   * closing tag that ends the element, or where reading ends.
   */
  private readFlatContent(): string {
    const text = this.text;
    let flat = '';
    let depth = 0;
    while (!this.halted && this.position < this.length) {
      if (text.charCodeAt(this.position) !== LT) {
        flat += this.readTextContent();
        continue;
      }
      if (this.openElement()) {
        if (!this.complete) depth++;
        continue;
      }
      if (depth === 0) break;
      flat += this.readClosingTag();
      depth--;
    }
    return flat;
  }

  /** Reads an opening tag at a `<`; null (nothing consumed) when no element starts here. */
  private openElement(): MarkupNode | null {
    const text = this.text;
    const length = this.length;
    const nameStart = this.position + 1;
    let position = nameStart;
    while (position < length && isNameChar(text.charCodeAt(position))) position++;
    if (position === nameStart) return null;
    const name = text.slice(nameStart, position);
    position = this.skipWhitespace(position);

    let attributes = NO_ATTRIBUTES;
    while (position < length) {
      const code = text.charCodeAt(position);
      if (code === GT) break;
      if ((code === QUESTION || code === SLASH) && text.charCodeAt(position + 1) === GT) break;
      const end = this.readAttribute(position);
      if (end < 0) {
        // An unreadable attribute ends this element and, through `halted`, every enclosing one.
        this.position = position;
        this.halted = true;
        this.complete = true;
        return element(name, attributes, NO_CHILDREN);
      }
      if (attributes === NO_ATTRIBUTES) attributes = {};
      setAttribute(attributes, this.attributeName, this.attributeValue);
      position = this.skipWhitespace(end);
    }

    const selfClosedEnd = this.selfClosingEnd(position);
    if (selfClosedEnd >= 0) {
      this.position = this.skipWhitespace(selfClosedEnd);
      this.complete = true;
      return element(name, attributes, NO_CHILDREN);
    }
    if (text.charCodeAt(position) === GT) position += 1;
    else if (text.charCodeAt(position) === QUESTION && text.charCodeAt(position + 1) === GT) position += 2;
    this.position = position;
    this.complete = false;
    return element(name, attributes, []);
  }

  /** Reads `name = value` at `start` into the two fields; returns the end, or -1 when none stands there. */
  private readAttribute(start: number): number {
    const text = this.text;
    const length = this.length;
    let position = start;
    while (position < length && isAttributeNameChar(text.charCodeAt(position))) position++;
    if (position === start) return -1;
    const nameEnd = position;
    position = this.skipWhitespace(position);
    if (text.charCodeAt(position) !== EQUALS) return -1;
    position = this.skipWhitespace(position + 1);
    const quote = text.charCodeAt(position);
    let valueStart: number;
    let valueEnd: number;
    let end: number;
    if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
      valueStart = position + 1;
      valueEnd = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", valueStart);
      if (valueEnd < 0) return -1;
      end = valueEnd + 1;
    } else {
      valueStart = position;
      while (position < length && isWordChar(text.charCodeAt(position))) position++;
      if (position === valueStart) return -1;
      valueEnd = end = position;
    }
    this.attributeName = text.slice(start, nameEnd);
    this.attributeValue = text.slice(valueStart, valueEnd);
    return end;
  }

  /** The end of `/>` (whitespace allowed around the slash) at `start`, or -1. */
  private selfClosingEnd(start: number): number {
    let position = this.skipWhitespace(start);
    if (this.text.charCodeAt(position) !== SLASH) return -1;
    position = this.skipWhitespace(position + 1);
    return this.text.charCodeAt(position) === GT ? position + 1 : -1;
  }

  /**
   * Consumes `</name>` and the whitespace after it, which it returns. Without a
   * closing tag here nothing can be read any further, so reading halts.
   */
  private readClosingTag(): string {
    const text = this.text;
    const start = this.position;
    if (text.charCodeAt(start) !== LT || text.charCodeAt(start + 1) !== SLASH) return this.halt();
    let position = start + 2;
    while (position < this.length && isNameChar(text.charCodeAt(position))) position++;
    if (position === start + 2 || text.charCodeAt(position) !== GT) return this.halt();
    const whitespaceStart = position + 1;
    this.position = this.skipWhitespace(whitespaceStart);
    return this.position === whitespaceStart ? '' : text.slice(whitespaceStart, this.position);
  }

  private halt(): string {
    this.halted = true;
    return '';
  }

  private skipWhitespace(start: number): number {
    let position = start;
    while (position < this.length && isWhitespace(this.text.charCodeAt(position))) position++;
    return position;
  }
}

function textNode(content: string): MarkupNode {
  return { name: '#text', attributes: NO_ATTRIBUTES, children: NO_CHILDREN, content };
}

function element(name: string, attributes: Record<string, string>, children: MarkupNode[]): MarkupNode {
  return { name, attributes, children, content: '' };
}

function setAttribute(attributes: Record<string, string>, name: string, value: string): void {
  // A plain assignment to "__proto__" would change the prototype instead of storing the value.
  if (name === '__proto__') {
    Object.defineProperty(attributes, name, { value, enumerable: true, writable: true, configurable: true });
  } else {
    attributes[name] = value;
  }
}
