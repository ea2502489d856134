import { DEFAULT_WEB_HOST } from '../core/config';
import { describe, expect, it } from 'vitest';
import {
  inAppPathOf,
  configureWebHosts,
  isBexoUrl,
  isOpenableAddress,
  MAX_LINK_LENGTH,
  validateLink,
  validateMailto,
  validateTel,
  validateUrl,
} from './link-rules';

describe('validateUrl', () => {
  it.each([
    ['example.com', 'example.com'],
    ['https://www.example.com:8080/a/b?c=d#e', 'https://www.example.com:8080/a/b?c=d#e'],
    ['ftp://files.example.org', 'ftp://files.example.org'],
    ['http://müller.example.de/', 'http://müller.example.de/'],
    ['http://8.8.8.8/dns', 'http://8.8.8.8/dns'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['EXAMPLE.COM', false],
    ['http://intranet/', false],
    ['http://192.168.1.10/', false],
    ['http://10.0.0.1/', false],
    ['http://127.0.0.1/', false],
    ['http://172.20.1.1/', false],
    ['http://169.254.1.1/', false],
    ['http://1.2.3.255/', false],
    ['http://user:pass@example.com/', false],
    ['http://-bad.example.com/', false],
    ['http://bad-.example.com/', false],
    ['http://example.c/', false],
    ['http://example.com:1/', false],
    ['javascript:alert(1)', false],
    [`https://example.com/${'a'.repeat(MAX_LINK_LENGTH)}`, false],
    [42, false],
  ])('%j → %j', (text, expected) => {
    expect(validateUrl(text)).toBe(expected);
  });

  it('answers texts that nearly match (nested repetition in a host pattern would never finish them)', () => {
    expect(validateUrl(`http://${'a-'.repeat(1000)}!`)).toBe(false);
    expect(validateUrl(`http://${'a.'.repeat(1000)}a!`)).toBe(false);
  });
});

describe('validateTel, validateMailto, validateLink', () => {
  it.each([
    ['tel:(555)123-4567', 'tel:(555)123-4567'],
    ['tel:555.123\u25cf4567', 'tel:555.123\u25cf4567'],
    ['tel:5551234567', 'tel:5551234567'],
    ['tel:(555) 123-4567', false],
    ['tel:+15551234567', false],
  ])('validateTel %j → %j', (text, expected) => {
    expect(validateTel(text)).toBe(expected);
  });

  it.each([
    ['mailto:ann.lee@example.org', 'mailto:ann.lee@example.org'],
    ['mailto:ann@example.org?subject=Hi there', 'mailto:ann@example.org?subject=Hi there'],
    ['mailto:"ann..lee"@[192.0.2.1]', 'mailto:"ann..lee"@[192.0.2.1]'],
    ['mailto:Ann@Example.org', false],
    ['mailto:ann@localhost', false],
    ['mailto:@example.org', false],
  ])('validateMailto %j → %j', (text, expected) => {
    expect(validateMailto(text)).toBe(expected);
  });

  it.each([
    [' \texample.com/page\t ', 'example.com/page'],
    ['tel:(555)123-4567', 'tel:(555)123-4567'],
    ['  mailto:ann@example.org', 'mailto:ann@example.org'],
    ['', false],
    [null, false],
    ['not a link', false],
  ])('validateLink %j → %j', (text, expected) => {
    expect(validateLink(text)).toBe(expected);
  });
});

describe('links into the app', () => {
  const hosts = ['app.bexo.example', 'localhost:5000'];

  it.each([
    ['bexo://decks/12', true],
    ['BEXO:/cards/3', true],
    ['https://app.bexo.example/decks/1', true],
    ['http://APP.bexo.example/', true],
    ['http://localhost:5000/library', true],
    ['https://app.bexo.example', false],
    ['https://app.bexo.example.evil.test/decks/1', false],
    ['https://bexo.example.evil.test/decks/1', false],
    ['https://app.bexo.example@evil.test/decks/1', false],
    ['https://app.bexo.example:pw@evil.test/', false],
    ['https://app.bexo.example\\@evil.test/', false],
    ['https://evil.test/app.bexo.example/', false],
    ['http://localhost:50000/', false],
    ['/decks/1', false],
  ])('isBexoUrl %j → %j', (text, expected) => {
    expect(isBexoUrl(text, hosts)).toBe(expected);
  });

  it('without a list of hosts, takes the configured ones (the default host before any are set)', () => {
    expect([
      isBexoUrl('http://localhost:5000/decks/1'),
      isBexoUrl('https://app.bexo.example/decks/1'),
    ]).toEqual([true, false]);
    configureWebHosts(['app.bexo.example']);
    try {
      expect(isBexoUrl('https://app.bexo.example/decks/1')).toBe(true);
      expect(isBexoUrl('http://localhost:5000/decks/1')).toBe(false);
      expect(isBexoUrl('bexo://decks/1')).toBe(true);
    } finally {
      configureWebHosts([DEFAULT_WEB_HOST]);
    }
  });

  it.each([
    ['/decks/12', '/decks/12'],
    ['/decks/12/c3?x=1#top', '/decks/12/c3'],
    ['bexo://decks/12', '/decks/12'],
    ['bexo:///cards/3?from=mail', '/cards/3'],
    ['bexo:deck/7', '/deck/7'],
    ['https://app.bexo.example/library/abc#x', '/library/abc'],
    ['//evil.test/decks/1', null],
    ['/\\evil.test', null],
    ['/\t/evil.test', null],
    ['https://app.bexo.example//evil.test', null],
    ['https://app.bexo.example/\\evil.test', null],
    ['bexo://a b', null],
  ])('inAppPathOf %j → %j', (address, expected) => {
    expect(inAppPathOf(address)).toBe(expected);
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://Example.com/Page', true],
    ['mailto:Ann@Example.org', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['not an address', false],
    ['www.Example.com', false],
    [`https://example.com/${'a'.repeat(MAX_LINK_LENGTH)}`, false],
  ])('%j → %j', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});
