/*
 * Holds the demo pack on disk equal to the demo fixture, so a record edited in only one of them
 * fails the test.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readDemoFixture } from '../demo/load-demo';
import { readPack } from './read-pack';

const DEMO_PACK = join(__dirname, '..', '..', 'content', 'demo');

describe('demo pack', () => {
  it('holds the records of the demo fixture, ids and all', () => {
    const { content, errors } = readPack(DEMO_PACK);
    expect(errors).toEqual([]);
    // Users are dropped here, name and media below, as each exists on one side only.
    const { users: _users, ...fixture } = readDemoFixture();
    const { name: _name, media, ...records } = content!;
    expect(records).toEqual(fixture);
    expect(media.map((entry) => entry.url).sort()).toContain('/media/desert.png');
  });
});
