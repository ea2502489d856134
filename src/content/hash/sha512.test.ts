/*
 * Checks sha512Hex against two fixed digests, then against Node's own SHA-512 for chosen lengths
 * and generated texts.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sha512Hex } from './sha512';

const reference = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');

describe('sha512Hex', () => {
  it.each([
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
  ])('gives the standard digest of %j', (text, digest) => {
    expect(sha512Hex(text)).toBe(digest);
  });

  // Padding needs at least 17 more bytes, so 111 fills one block exactly (111 + 17 = 128) while
  // 112 needs a second; 239 and 240 do the same at 256. Each x is one UTF-8 byte, so the text
  // length is the byte count.
  it.each([111, 112, 127, 128, 239, 240, 1000])('pads a message of %i bytes across block ends', (length) => {
    const text = 'x'.repeat(length);
    expect(sha512Hex(text)).toBe(reference(text));
  });

  it('agrees with the platform digest on any text, surrogate pairs included', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 300 }),
        (text) => sha512Hex(text) === reference(text),
      ),
      { numRuns: 300 },
    );
  });
});
