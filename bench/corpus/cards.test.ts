/*
 * Checks that the card corpus repeats exactly for a given seed and that its default settings still
 * yield long texts and the markup forms listed below.
 */
import { describe, expect, it } from 'vitest';
import { generateCardCorpus } from './cards';

describe('generateCardCorpus', () => {
  it('gives the same texts for the same seed and others for another', () => {
    expect(generateCardCorpus({ count: 200 })).toEqual(generateCardCorpus({ count: 200 }));
    expect(generateCardCorpus({ count: 200, seed: 2 })).not.toEqual(generateCardCorpus({ count: 200 }));
  });

  it('holds short texts, long ones and the editor forms the parser rewrites', () => {
    const corpus = generateCardCorpus();
    expect(corpus).toHaveLength(3000);
    expect(corpus.some((text) => text.length > 20_000)).toBe(true);
    // One text holding the form is enough, so a changed share in the generator passes until a form
    // dies out.
    for (const form of ['<li><span>', '</span></li>', '<br>', '<!--', '\n', '&amp;', "src='"]) {
      expect(corpus.some((text) => text.includes(form))).toBe(true);
    }
  });
});
