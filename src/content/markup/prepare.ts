const COMMENT_OPEN = '<!--';
const COMMENT_CLOSE = '-->';
const LINE_BREAKS = /[\r\n]+/g;

/**
 * Normalises a card text before reading and wraps it in the `root` element.
 * Each step is a plain substring replacement, skipped when its pattern is
 * absent so that the common clean text is not copied again and again.
 */
export function prepareCardMarkup(text: string): string {
  let prepared = text;
  if (prepared.includes('<br>')) prepared = prepared.replaceAll('<br>', '<br/>');
  // Line breaks in the source never become blanks: a line feed between two words joins them.
  if (prepared.includes('\n') || prepared.includes('\r')) prepared = prepared.replace(LINE_BREAKS, '');
  // Editors wrap list item text in a span; the item is read without it.
  if (prepared.includes('<li><span>')) prepared = prepared.replaceAll('<li><span>', '<li>');
  if (prepared.includes('</span></li>')) prepared = prepared.replaceAll('</span></li>', '</li>');
  prepared = removeComments(`<root>${prepared}</root>`);
  // A span wrapping a whole text of paragraphs is read as a div.
  if (prepared.startsWith('<root><span>') && prepared.includes('<p>')) {
    prepared = `<root><div>${prepared.slice('<root><span>'.length)}`;
  }
  return prepared;
}

/** Removes every `<!--` up to the nearest following `-->`; an unclosed opening stays. */
function removeComments(text: string): string {
  let open = text.indexOf(COMMENT_OPEN);
  if (open < 0) return text;
  let result = '';
  let kept = 0;
  while (open >= 0) {
    const close = text.indexOf(COMMENT_CLOSE, open + COMMENT_OPEN.length);
    if (close < 0) break;
    result += text.slice(kept, open);
    kept = close + COMMENT_CLOSE.length;
    open = text.indexOf(COMMENT_OPEN, kept);
  }
  return result + text.slice(kept);
}
