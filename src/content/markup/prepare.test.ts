/*
 * Holds prepareCardMarkup, which does most of its work in one pass, to a plain reference that
 * applies the same steps as separate replacements. A table checks both against fixed texts, which
 * also keeps the reference honest. Two random tests then compare the two with each other, the
 * second with line breaks cut into the patterns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { prepareCardMarkup } from './prepare';

/** The preparation taken literally, one step after another. */
function prepareStepByStep(text: string): string {
  // Runs before line breaks are removed, so `<b\nr>` is not matched here and ends up as `<br>`,
  // without a slash.
  let prepared = text.replaceAll('<br>', '<br/>');
  // Must come before the item patterns, so that `<li>\n<span>` is seen as `<li><span>`.
  prepared = prepared.replace(/[\r\n]+/g, '');
  prepared = prepared.replaceAll('<li><span>', '<li>');
  prepared = prepared.replaceAll('</span></li>', '</li>');
  prepared = `<root>${prepared}</root>`.trim();
  // Runs after the item patterns, so `<li><!-- --><span>` keeps its span. The lazy match stops at
  // the nearest `-->`, which cannot share dashes with the opening: `<!-->x-->y` leaves `y`.
  prepared = prepared.replace(/<!--[\s\S]*?-->/g, '');
  // Tested once comments are gone, since removing one can bring the span to the front or join `<`
  // and `p>` into a paragraph tag.
  if (prepared.startsWith('<root><span>') && prepared.includes('<p>')) {
    // Replaces the opening tag alone; the later `</span>` still closes the div, because the reader
    // does not match names.
    prepared = `<root><div>${prepared.slice('<root><span>'.length)}`;
  }
  return prepared;
}

describe('prepareCardMarkup', () => {
  it.each([
    ['', '<root></root>'],
    ['a<br>b<br/>c', '<root>a<br/>b<br/>c</root>'],
    ['<b\nr>', '<root><br></root>'],
    ['one\r\n\ntwo', '<root>onetwo</root>'],
    ['<li>\n<span>x</span>\r\n</li>', '<root><li>x</li></root>'],
    ['<li><span>x</span></li>', '<root><li>x</li></root>'],
    ['<!-- a --><b>x</b><!-- b -->', '<root><b>x</b></root>'],
    ['<!-\n- a -\n->x', '<root>x</root>'],
    ['<!-->x-->y', '<root>y</root>'],
    ['x<!-- open', '<root>x<!-- open</root>'],
    ['x<!-- open\n<br>', '<root>x<!-- open<br/></root>'],
    ['<li><!-- --><span>', '<root><li><span></root>'],
    ['<span><p>x</p></span>', '<root><div><p>x</p></span></root>'],
    ['<!-- --><span>a<<!-- -->p>', '<root><div>a<p></root>'],
    ['a<\n!-- note -->b', '<root>ab</root>'],
    ['<\r\nli><span>x</span></li>', '<root><li>x</li></root>'],
    ['<li><span>x<\n/span></li>', '<root><li>x</li></root>'],
    ['<li><span>x</span><\n/li>', '<root><li>x</li></root>'],
    ['<\nbr>', '<root><br></root>'],
  ])('prepares %j', (input, expected) => {
    expect(prepareCardMarkup(input)).toBe(expected);
    expect(prepareStepByStep(input)).toBe(expected);
  });

  it('gives the same text as the steps taken one after another', () => {
    // Single characters can build partial or accidental patterns, while the whole ones make real
    // matches frequent.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '!',
      '-',
      'b',
      'r',
      'l',
      'i',
      's',
      'p',
      'a',
      'n',
      '\n',
      '\r',
      ' ',
      '<br>',
      '<li>',
      '<span>',
      '</span>',
      '</li>',
      '<li><span>',
      '</span></li>',
      '<!--',
      '-->',
      '<p>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(prepareCardMarkup(text)).toBe(prepareStepByStep(text));
      }),
      { numRuns: 20000 },
    );
  });

  it('gives the same text as the steps when line breaks stand anywhere inside the patterns', () => {
    // Each pattern cut by line breaks after any of its characters, right after `<` included.
    const pattern = fc.constantFrom(
      '<br>',
      '<li><span>',
      '</span></li>',
      '<!--',
      '-->',
      '<p>',
      '<span>',
      '<',
    );
    const lineBreak = fc.constantFrom('\n', '\r', '\r\n', '\n\n');
    const broken = fc
      .tuple(pattern, fc.array(fc.tuple(fc.nat(), lineBreak), { maxLength: 3 }))
      .map(([text, breaks]) => {
        let result = text;
        for (const [at, lineBreakText] of breaks) {
          // The cut lies between 1 and the current length, so a break never precedes the first
          // character but may follow the last. For `<br>`, 0 gives a cut at 1 and `<\nbr>`; 7
          // gives 1 + 7 % 4 = 4, a break after `>`, and the tag is still rewritten.
          const cut = 1 + (at % result.length);
          result = result.slice(0, cut) + lineBreakText + result.slice(cut);
        }
        return result;
      });
    const piece = fc.oneof(broken, fc.constantFrom('a', ' ', '>', '\n'));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), (pieces) => {
        const text = pieces.join('');
        expect(prepareCardMarkup(text)).toBe(prepareStepByStep(text));
      }),
      { numRuns: 20000 },
    );
  });
});
