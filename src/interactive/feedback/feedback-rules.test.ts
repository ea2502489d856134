/*
 * Checks the pure rules behind the feedback cards with plain values, without rendering anything.
 * The groups follow the data: whether a text is worth sending, how a Likert scale is read, placed
 * and scored, and which list items and web addresses are accepted. Several cases feed in malformed
 * card data, because the reading functions take `unknown` and must answer with a fallback or a
 * reason instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTick,
  hasText,
  latestLikertResponse,
  likertEnds,
  likertPoints,
  likertStart,
  likertValueText,
  readLikert,
  readTodoItems,
  webPageUrl,
} from './feedback-rules';

describe('free response', () => {
  // The no-break space counts as white space for `\S`, so it is not worth sending. Markup is not
  // interpreted: its characters count as text.
  it.each([
    ['', false],
    ['   ', false],
    [' \n\t \n', false],
    ['\u00a0', false],
    [' a ', true],
    ['<b>x</b>', true],
  ])('%j is worth sending: %s', (body, expected) => {
    expect(hasText(body)).toBe(expected);
  });
});

describe('Likert scale', () => {
  // The step is maxPoints / ticks = 10 / 5 = 2, not 10 / 4, so the top position gives 8 and
  // `maxPoints` itself is not reached.
  it('gives 0, 2, 4, 6 and 8 points on five positions from 0 to 10', () => {
    const scale = { ticks: 5, minPoints: 0, maxPoints: 10 };
    expect([1, 2, 3, 4, 5].map((value) => likertPoints(value, scale))).toEqual([0, 2, 4, 6, 8]);
  });

  it.each([
    [4, 2],
    [5, 3],
    [2, 1],
  ])('%i positions start at %i', (ticks, start) => {
    expect(likertStart(ticks)).toBe(start);
  });

  // These scales have no `ticks`, so the upper number "3" comes from the count of labels. An empty
  // list gives empty texts, not undefined.
  it.each([
    [{ labels: ['a', 'b', 'c'], showNumberLabels: true }, ['1', '3']],
    [{ labels: ['low', 'mid', 'high'], showNumberLabels: false }, ['low', 'high']],
    [{ labels: [], showNumberLabels: false }, ['', '']],
  ])('the ends of %j read %j', (scale, ends) => {
    expect(likertEnds(scale)).toEqual(ends);
  });

  // Positions count from 1 and labels from 0. Position 2 has a blank label and position 4 lies
  // past the end of the list; both show their number.
  it.each([
    [1, ['Disagree', '', 'Neutral'], 'Disagree'],
    [2, ['Disagree', '', 'Neutral'], '2'],
    [4, ['Disagree', '', 'Neutral'], '4'],
  ])('value %i with labels %j shows %j', (value, labels, text) => {
    expect(likertValueText(value, labels)).toBe(text);
  });

  // Rounding comes before the limits: 0.4 rounds to 0 and is raised to 1, 2.5 rounds up to 3, and
  // 9 is cut to 5.
  it.each([
    [0.4, 5, 1],
    [2.5, 5, 3],
    [4.49, 5, 4],
    [9, 5, 5],
  ])('a slider at %f of %i positions is position %i', (raw, ticks, value) => {
    expect(clampTick(raw, ticks)).toBe(value);
  });

  it.each([
    [undefined, 'This scale has no positions.'],
    [{ ticks: 1, labels: ['only'] }, 'This scale needs at least two positions.'],
    [{ ticks: 2.5, labels: ['a', 'b'] }, 'This scale needs at least two positions.'],
    [{ ticks: 5 }, 'This scale has no labels.'],
    [{ ticks: 5, labels: ['', ' '] }, 'This scale has no labels.'],
  ])('%j cannot be answered', (raw, problem) => {
    expect(readLikert(raw)).toEqual({ problem });
  });

  it('reads numbers-only scales and defaults missing points to 0', () => {
    expect(readLikert({ ticks: 3, showNumberLabels: true })).toEqual({
      ticks: 3,
      labels: [],
      showNumberLabels: true,
      minPoints: 0,
      maxPoints: 0,
    });
  });

  // The two responses dated 9 January are newer, but one belongs to another card and the other to
  // another deck. Timestamps are compared as strings, which gives time order because they share
  // one ISO format in UTC.
  it('takes the newest response of this card in this deck', () => {
    const responses = [
      { deckId: 'd', cardId: 'c', happenedAt: '2026-01-02T00:00:00.000Z', tick: 2 },
      { deckId: 'd', cardId: 'c', happenedAt: '2026-01-03T00:00:00.000Z', tick: 4 },
      { deckId: 'd', cardId: 'other', happenedAt: '2026-01-09T00:00:00.000Z', tick: 5 },
      { deckId: 'other', cardId: 'c', happenedAt: '2026-01-09T00:00:00.000Z', tick: 1 },
    ];
    expect(latestLikertResponse(responses, 'd', 'c')?.tick).toBe(4);
    expect(latestLikertResponse(responses, 'x', 'c')).toBeUndefined();
    expect(latestLikertResponse(null, 'd', 'c')).toBeUndefined();
  });
});

describe('tick list and web page', () => {
  // The first entry with an id wins, so "again" is dropped, and the null entry is skipped without
  // an error.
  it('keeps items with an id and text, each id once', () => {
    expect(
      readTodoItems({
        items: [
          { id: 'a', text: 'A' },
          { id: 'a', text: 'again' },
          { text: 'no id' },
          null,
          { id: 'b', text: 'B' },
        ],
      }),
    ).toEqual([
      { id: 'a', text: 'A' },
      { id: 'b', text: 'B' },
    ]);
    expect(readTodoItems(undefined)).toEqual([]);
  });

  // Blanks around an address are trimmed before it is returned. Schemes other than http and https
  // give undefined, which `WebPageView` turns into its message.
  it.each([
    [{ url: 'https://example.com/' }, 'https://example.com/'],
    [{ url: ' http://example.com/a ' }, 'http://example.com/a'],
    [{ url: 'javascript:alert(1)' }, undefined],
    [{ url: 'data:text/html,<b>x</b>' }, undefined],
    [{ url: '' }, undefined],
    [null, undefined],
  ])('%j loads %j', (raw, url) => {
    expect(webPageUrl(raw)).toBe(url);
  });
});
