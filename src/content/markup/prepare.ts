const CR = 0x0d;
const LF = 0x0a;

const BR = '<br>';
const SELF_CLOSED_BR = '<br/>';
const COMMENT_OPEN = '<!--';
const COMMENT_CLOSE = '-->';
const ITEM_SPAN_OPEN = '<li><span>';
const ITEM_OPEN = '<li>';
const ITEM_SPAN_CLOSE = '</span></li>';
const ITEM_CLOSE = '</li>';

/**
 * Normalises a card text before reading and wraps it in the `root` element:
 * 1. every `<br>` becomes `<br/>`;
 * 2. carriage returns and line feeds are removed (a line feed between two words joins them);
 * 3. `<li><span>` becomes `<li>` and `</span></li>` becomes `</li>` (editors wrap item text in a span);
 * 4. comments, `<!--` to the nearest following `-->`, are removed; an unclosed `<!--` stays;
 * 5. a leading span of a text with paragraphs is read as a div.
 *
 * Steps 1 to 4 run in one forward pass. The patterns of steps 3 and 4 are matched in the text
 * without its line breaks, as if step 2 had already run; `<br>` only as written, as step 1 sees it.
 * None of the patterns can overlap or build another, so one pass gives the same text as the
 * steps taken one after another.
 */
export function prepareCardMarkup(text: string): string {
  const body = rewrite(text);
  // A span wrapping a whole text of paragraphs is read as a div.
  if (body.startsWith('<span>') && body.includes('<p>')) {
    return `<root><div>${body.slice('<span>'.length)}</root>`;
  }
  return `<root>${body}</root>`;
}

function rewrite(text: string): string {
  const length = text.length;
  let nextTag = text.indexOf('<');
  // Each searched again only once passed, so that every character is scanned once per search.
  let nextLineFeed = text.indexOf('\n');
  let nextCarriageReturn = text.indexOf('\r');
  if (nextTag < 0 && nextLineFeed < 0 && nextCarriageReturn < 0) return text;

  let result = '';
  let changed = false;
  let kept = 0; // text[kept, position) is copied unchanged when the next change comes
  let commentsCanClose = true; // false once a `<!--` found no `-->`: none after it can either
  let position = 0;
  while (position < length) {
    if (nextTag >= 0 && nextTag < position) nextTag = text.indexOf('<', position);
    if (nextLineFeed >= 0 && nextLineFeed < position) nextLineFeed = text.indexOf('\n', position);
    if (nextCarriageReturn >= 0 && nextCarriageReturn < position) {
      nextCarriageReturn = text.indexOf('\r', position);
    }
    const nextLineBreak = earliest(nextLineFeed, nextCarriageReturn);
    if (nextTag < 0 && nextLineBreak < 0) break;

    if (nextLineBreak >= 0 && (nextTag < 0 || nextLineBreak < nextTag)) {
      result += text.slice(kept, nextLineBreak);
      changed = true;
      position = kept = skipLineBreaks(text, nextLineBreak + 1);
      continue;
    }

    const start = nextTag;
    let end = -1;
    let replacement = '';
    // The character that follows `<` once line breaks are gone decides which pattern may stand here.
    switch (text.charCodeAt(skipLineBreaks(text, start + 1))) {
      case 0x62: // b
        if (text.startsWith(BR, start)) {
          end = start + BR.length;
          replacement = SELF_CLOSED_BR;
        }
        break;
      case 0x6c: // l
        end = matchAcrossLineBreaks(text, start, ITEM_SPAN_OPEN);
        replacement = ITEM_OPEN;
        break;
      case 0x2f: // /
        end = matchAcrossLineBreaks(text, start, ITEM_SPAN_CLOSE);
        replacement = ITEM_CLOSE;
        break;
      case 0x21: // !
        if (commentsCanClose && (end = matchAcrossLineBreaks(text, start, COMMENT_OPEN)) >= 0) {
          end = findAcrossLineBreaks(text, end, COMMENT_CLOSE);
          commentsCanClose = end >= 0;
        }
        break;
    }
    if (end < 0) {
      position = start + 1;
      continue;
    }
    result += text.slice(kept, start) + replacement;
    changed = true;
    position = kept = end;
  }
  return changed ? result + text.slice(kept) : text;
}

function earliest(first: number, second: number): number {
  if (first < 0) return second;
  return second < 0 || first < second ? first : second;
}

function isLineBreak(code: number): boolean {
  return code === CR || code === LF;
}

function skipLineBreaks(text: string, from: number): number {
  let position = from;
  while (position < text.length && isLineBreak(text.charCodeAt(position))) position++;
  return position;
}

/** The end of `pattern` written at `start`, line breaks between its characters allowed; -1 when absent. */
function matchAcrossLineBreaks(text: string, start: number, pattern: string): number {
  let position = start;
  for (let index = 0; index < pattern.length; index++) {
    if (index > 0) position = skipLineBreaks(text, position);
    if (text.charCodeAt(position) !== pattern.charCodeAt(index)) return -1;
    position++;
  }
  return position;
}

/** The end of the first `pattern` at or after `from`, line breaks inside it allowed; -1 when absent. */
function findAcrossLineBreaks(text: string, from: number, pattern: string): number {
  const first = pattern[0];
  for (let start = text.indexOf(first, from); start >= 0; start = text.indexOf(first, start + 1)) {
    const end = matchAcrossLineBreaks(text, start, pattern);
    if (end >= 0) return end;
  }
  return -1;
}
