/*
 * Checks that written keys hold permitted characters only and that different keys stay different.
 */
import { describe, expect, it } from 'vitest';
import { keychainKey } from './keys';

describe('keychainKey', () => {
  it('keeps plain keys and writes others with keychain characters only, keeping them apart', () => {
    expect(keychainKey('jwtToken')).toBe('jwtToken');
    // The third key imitates the first with its colon already written as "_3a_"; its own
    // underscores become "_5f_", so the two stay apart.
    const keys = ['jwtToken:http://a.b/api', 'jwtToken:http://a.b/api/', 'jwtToken_3a_http://a.b/api'];
    const written = keys.map(keychainKey);
    for (const key of written) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(written).size).toBe(keys.length);
  });
});
