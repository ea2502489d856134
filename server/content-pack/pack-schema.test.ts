/*
 * Holds the JSON Schemas in content/schema to the type and file lists that read-pack.ts exports,
 * so the two cannot drift apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIST_FILES, PACK_CARD_TYPES, PACK_DECK_TYPES } from './read-pack';

const SCHEMAS = join(__dirname, '..', '..', 'content', 'schema');
const schema = (name: string) =>
  JSON.parse(readFileSync(join(SCHEMAS, `${name}.schema.json`), 'utf8')) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('pack JSON Schemas', () => {
  it('offer editors the card and deck types the checker takes', () => {
    const deck = schema('deck');
    expect(deck.properties.type.enum).toEqual(PACK_DECK_TYPES);
    // The card record must stay the first oneOf entry, and toEqual compares order too, so the enum
    // lists types in PACK_CARD_TYPES order.
    expect(deck.properties.cards.items.oneOf[0].properties.type.enum).toEqual(PACK_CARD_TYPES);
  });

  it('cover pack.yaml and every list file', () => {
    for (const name of ['pack', ...LIST_FILES]) expect(schema(name).$schema).toMatch(/json-schema.org/);
  });
});
