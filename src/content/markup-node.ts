/** One node of parsed card markup: an element, or a text node named "#text". */
export interface MarkupNode {
  /** Element name as written (case kept), or "#text". */
  name: string;
  /** Attribute values by name; empty for text nodes. */
  attributes: Record<string, string>;
  /** Text nodes and elements in document order; empty for text nodes. */
  children: MarkupNode[];
  /**
   * For a text node its decoded text; for an element the run of whitespace
   * that directly followed its closing tag.
   */
  content: string;
}
