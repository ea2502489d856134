/*
 * Runs `resolveMediaUrl` and `originOf` over tables of literal addresses and compares the exact
 * strings they return. One group resolves against a fixed http server, one passes values that are
 * not text, and one passes a null origin, which is what `originOf` gives for an API address
 * without an http(s) host.
 */
import { describe, expect, it } from 'vitest';
import { originOf, resolveMediaUrl } from './media-address';

/**
 * No slash at the end: the resolver joins origin and path directly, and adds a slash only when the
 * address does not start with one.
 */
const SERVER = 'http://10.0.2.2:5000';

describe('media addresses', () => {
  // Outer blanks are trimmed before unfit characters are looked for, so a line break at the end is
  // accepted while a tab inside refuses the address. "localhost:5000/v.mp4" is refused because the
  // text before its first colon reads as a scheme.
  it.each([
    ['https://cdn.example/v.mp4?sig=a b', 'https://cdn.example/v.mp4?sig=a%20b'],
    ['HTTP://cdn.example', 'HTTP://cdn.example'],
    ['  http://cdn.example/v.mp4\n', 'http://cdn.example/v.mp4'],
    ['//cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['/media/clip.webm', `${SERVER}/media/clip.webm`],
    ['media/my clip.webm', `${SERVER}/media/my%20clip.webm`],
    ['/api/uploads/7.jpg?w=2#t', `${SERVER}/api/uploads/7.jpg?w=2#t`],
    // Addresses that name no file to load.
    ['', undefined],
    ['   ', undefined],
    ['http://', undefined],
    ['https:///media/x', undefined],
    ['http://exa mple.com/x', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://cdn.example/v.mp4', undefined],
    ['localhost:5000/v.mp4', undefined],
    ['//', undefined],
    ['/media/a\u0000b', undefined],
    ['/media/a\tb', undefined],
  ])('resolves %j against the server as %j', (address, expected) => {
    expect(resolveMediaUrl(address, SERVER)).toBe(expected);
  });

  it('takes the scheme of the server for a protocol-relative address', () => {
    expect(resolveMediaUrl('//cdn.example/v.mp4', 'https://api.example')).toBe('https://cdn.example/v.mp4');
  });

  // The resolver takes `unknown`, so content with a wrongly typed address yields undefined instead
  // of throwing on `trim`.
  it.each([null, undefined, 42, { url: '/media/x' }])('finds no file in %j', (address) => {
    expect(resolveMediaUrl(address, SERVER)).toBeUndefined();
  });

  it('leaves a relative address to the page where there is no server origin, still refusing garbage', () => {
    expect(resolveMediaUrl('/media/clip.webm', null)).toBe('/media/clip.webm');
    expect(resolveMediaUrl('//cdn.example/v.mp4', null)).toBe('//cdn.example/v.mp4');
    expect(resolveMediaUrl('javascript:alert(1)', null)).toBeUndefined();
  });

  it.each([
    ['http://10.0.2.2:5000/api', SERVER],
    ['https://api.example/v2/api?x=1', 'https://api.example'],
    ['/api', null],
    ['bexo://api', null],
  ])('reads the origin of the API %s as %s', (apiUrl, origin) => {
    expect(originOf(apiUrl)).toBe(origin);
  });
});
