/*
 * Checks which base `apiBaseUrl` picks for each pair of web flag and user agent: the page's own
 * origin or the configured address.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from './api-base';

const API = 'http://localhost:5000/api';
const AGENTS = {
  safari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  chrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  iosChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
};

describe('apiBaseUrl', () => {
  // Both Chrome agents also contain "Safari", so their rows depend on the pattern excluding
  // "Chrome" and "CriOS". The phone row passes a Safari agent to show that `isWeb` false outweighs
  // it.
  it.each([
    ['Safari on the web', true, AGENTS.safari, '/api'],
    ['Internet Explorer 11 on the web', true, AGENTS.ie11, '/api'],
    ['Chrome on the web', true, AGENTS.chrome, API],
    ['Chrome on iOS', true, AGENTS.iosChrome, API],
    ['a phone', false, AGENTS.safari, API],
    ['no user agent', true, null, API],
  ])('%s', (_, isWeb, userAgent, base) => {
    expect(apiBaseUrl(API, { isWeb, userAgent })).toBe(base);
  });
});
