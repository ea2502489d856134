/*
 * Checks the exported app group name against the phone build's configuration in `app.json`, so
 * that changing the bundle id or the group in one place only makes this fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BEXO_APP_GROUP } from './api-client';

describe('the app group', () => {
  it('is the group the phone build gives the app and its share extension, named from the bundle id', () => {
    const { expo } = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8')) as {
      expo: { ios: { bundleIdentifier: string }; plugins: unknown[] };
    };
    // Plugins listed without options are plain strings; the type guard skips them.
    const shareIntent = expo.plugins.find(
      (plugin): plugin is [string, { iosAppGroupIdentifier?: string }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-share-intent',
    );
    expect(shareIntent?.[1].iosAppGroupIdentifier).toBe(BEXO_APP_GROUP);
    expect(BEXO_APP_GROUP).toBe(`group.${expo.ios.bundleIdentifier}`);
  });
});
