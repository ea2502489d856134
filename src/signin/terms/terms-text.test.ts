/*
 * Feeds plain and marked-up terms to termsParagraphs and compares the whole result, so paragraph
 * breaks, segment borders and addresses are all pinned down.
 */
import { describe, expect, it } from 'vitest';
import { termsParagraphs } from './terms-text';

describe('termsParagraphs', () => {
  it.each([
    {
      name: 'plain text with an address',
      terms: 'Read https://bexo.example/terms. Then agree.',
      expected: [
        [
          { text: 'Read ' },
          { text: 'https://bexo.example/terms', url: 'https://bexo.example/terms' },
          { text: '. Then agree.' },
        ],
      ],
    },
    {
      name: 'markup paragraphs, bold and references',
      terms: '<p>This is a <b>demo</b> &amp; more.</p><p>Second</p>',
      expected: [[{ text: 'This is a demo & more.' }], [{ text: 'Second' }]],
    },
    {
      name: 'a link of the markup',
      terms: '<p>See <a href="https://bexo.example/privacy">our policy</a>.</p>',
      expected: [
        [{ text: 'See ' }, { text: 'our policy', url: 'https://bexo.example/privacy' }, { text: '.' }],
      ],
    },
    {
      name: 'a link to something other than a web page stays text',
      terms: '<a href="javascript:alert(1)">click</a>',
      expected: [[{ text: 'click' }]],
    },
    { name: 'nothing', terms: '', expected: [] },
  ])('$name', ({ terms, expected }) => {
    // In the first case the full stop after the address stays text, because an address may not end
    // in punctuation. A link that is not http or https keeps its words but gets no url, and empty
    // terms give no paragraphs at all.
    expect(termsParagraphs(terms)).toEqual(expected);
  });
});
