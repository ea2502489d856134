/*
 * Checks that making local addresses full directly in JSON text gives the same record as doing it
 * on parsed values, for addresses to change and addresses that stay.
 */
import { describe, expect, it } from 'vitest';
import { absolutizeMediaUrls, absolutizeMediaUrlsInJson } from './media-urls';

const ORIGIN = 'http://host.test:5000';

describe('local media addresses in stored JSON text', () => {
  it.each([
    ['an address alone', { url: '/media/a.png' }],
    [
      'markup with addresses',
      { content: '<p><img src="/media/b.png"> <a href=\'/api/uploads/u1\'>x</a></p>' },
    ],
    [
      'after a blank, a bracket or a line break',
      { text: 'see /media/c.png (/media/d.png)\n/media/e.png\t/media/f' },
    ],
    ['nested in lists', { items: [['/media/g.png'], { deep: { url: '/api/uploads/u2' } }] }],
    [
      'addresses that stay',
      { a: 'http://other/media/x.png', b: 'x/media/y', c: 'C:\\media\\z', d: '/mediaX/' },
    ],
  ])('%s: the same as on the parsed record', (_name, record) => {
    expect(JSON.parse(absolutizeMediaUrlsInJson(JSON.stringify(record), ORIGIN))).toEqual(
      absolutizeMediaUrls(record, ORIGIN),
    );
  });

  it('an origin with characters JSON escapes keeps the text JSON', () => {
    // A raw quote or backslash from this origin would end or corrupt the JSON string, so the text
    // parses back only if the origin was escaped on its way in.
    const text = absolutizeMediaUrlsInJson(JSON.stringify({ url: '/media/a.png' }), 'http://a"b\\c');
    expect(JSON.parse(text)).toEqual({ url: 'http://a"b\\c/media/a.png' });
  });
});
