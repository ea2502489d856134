/*
 * Checks the rules that decide what a card's faces show, calling them as plain functions without
 * rendering anything. Most groups are tables: a row names just the card fields that matter, and
 * `card` adds an id and the basic type. The text helpers for labels and title markup are covered
 * here too, since the faces' titles and labels rest on them. The fixtures are constants that no
 * case changes, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Card, Org, User } from '../../content/records';
import {
  backDrawsContent,
  backShowsTitle,
  cardLabel,
  cardResources,
  footerButtons,
  frontMedia,
  frontShowsFooter,
  frontTitleLook,
  owningOrg,
  resourceAddress,
} from './face-rules';
import { titleCase, ucFirst } from './text-case';
import { titleMarkup } from './title-markup';

/**
 * The given fields are spread last, so a row's `type` replaces "basic".
 */
const card = (fields: Partial<Card>): Card => ({ id: 'c1', type: 'basic', ...fields });
const cover = { url: 'https://pics.example/a.png' };
const action = { type: 'website', url: 'https://help.example/' };

// The rows pin the order in which `frontMedia` decides: fill, then action or file, then cover,
// then video, then none. Moving a branch there changes the result for cards that meet several
// conditions, such as a video card with a cover.
describe('front media', () => {
  it.each([
    ['an image card with a cover fills the front', { type: 'image', coverImage: cover }, 'fill'],
    ['a card told to fill its front', { fillCardFront: true, coverImage: cover }, 'fill'],
    ['an image card without a cover has none', { type: 'image' }, 'none'],
    [
      'an action card with a cover opens the action from it',
      { type: 'action', action, coverImage: cover },
      'actionCover',
    ],
    ['an action card without a cover shows its link', { type: 'action', action }, 'actionLink'],
    ['a file card shows its document link', { type: 'file', file: { url: '/guide.pdf' } }, 'actionLink'],
    [
      'a file card without an address falls back to its cover',
      { type: 'file', file: {}, coverImage: cover },
      'cover',
    ],
    ['a basic card with a cover shows it', { coverImage: cover }, 'cover'],
    ['a video card shows its preview', { type: 'video', video: { url: '/v.webm' } }, 'video'],
    ['a cover picture wins over the video preview', { type: 'video', video: {}, coverImage: cover }, 'cover'],
  ] as [string, Partial<Card>, string][])('%s', (_name, fields, kind) => {
    // Only the kind is compared here; the next test checks a whole result.
    expect(frontMedia(card(fields)).kind).toBe(kind);
  });

  // The action's type is "document", set by `fileAction`, and not the card's own type "file".
  it('opens a file card as a document', () => {
    expect(frontMedia(card({ type: 'file', file: { url: '/guide.pdf' } }))).toEqual({
      kind: 'actionLink',
      action: { type: 'document', url: '/guide.pdf' },
    });
  });
});

describe('front footer and title', () => {
  // The width limit of 280 is inclusive, so 279 is the widest card without a footer. The image row
  // fails because its picture fills the front, the quiz and index rows because their types are not
  // savable.
  it.each([
    [{ type: 'basic' }, 320, true],
    [{ type: 'basic' }, 279, false],
    [{ type: 'image', coverImage: cover }, 320, false],
    [{ type: 'quiz' }, 320, false],
    [{ type: 'index' }, 320, false],
  ] as [Partial<Card>, number, boolean][])('%j at width %i shows the footer: %s', (fields, width, shown) => {
    expect(frontShowsFooter(card(fields), width)).toBe(shown);
  });

  // Titles shrink past 140 characters, or past 90 under a cover. 200 characters without a cover
  // give 1 - 60 / 600 = 0.9, and 120 under a cover give 1 - 30 / 600 = 0.95. 5000 characters would
  // give a negative scale, so the lower limit of 0.4 applies.
  it.each([
    [
      'a short title',
      { title: 'Short' },
      320,
      { fontSize: 22, lineHeight: 29, blockScale: 1, fontWeight: undefined },
    ],
    [
      '200 characters without a cover',
      { title: 'x'.repeat(200) },
      320,
      { fontSize: 20, lineHeight: 25, blockScale: 0.9 },
    ],
    [
      '120 characters under a cover',
      { title: 'x'.repeat(120), coverImage: cover },
      320,
      { blockScale: 0.95 },
    ],
    ['a narrow card', { title: 'Short' }, 279, { fontWeight: '500' }],
    [
      'a title of thousands of characters stays legible',
      { title: 'x'.repeat(5000) },
      320,
      { blockScale: 0.4 },
    ],
  ] as [string, Partial<Card>, number, object][])('%s', (_name, fields, width, look) => {
    // Compares just the fields a row names, so rows can leave out sizes they are not about.
    expect(frontTitleLook(card(fields), width, 1)).toMatchObject(look);
  });

  it('scales the title sizes with the card', () => {
    // 22 * 1.0625 = 23.375; the scale is passed in and not worked out from the width.
    expect(frontTitleLook(card({ title: 'a' }), 340, 1.0625)).toMatchObject({ fontSize: 23.375 });
  });

  it('takes the label from the first "label:" tag, in title case', () => {
    // "news" lacks the prefix and is passed over, the object tag is read through its `text`, and
    // the search ends there, so "label:second" is never reached.
    expect(cardLabel(['news', { text: 'label:NEW and NOTEWORTHY' }, 'label:second'])).toBe(
      'New And Noteworthy',
    );
    // An object tag counts only through `text`; a `label` key is ignored.
    expect(cardLabel(['news', { label: 'label:x' }])).toBeUndefined();
  });

  it('title-cases words split at runs of whitespace', () => {
    expect(titleCase('  hELLO   big\tworld ')).toBe('Hello Big World');
    expect(ucFirst('émile')).toBe('Émile');
  });
});

describe('back', () => {
  it.each([
    ['basic', true],
    ['todo', true],
    ['feedback', true],
    ['quiz', false],
    ['webview', false],
    ['discussion', false],
  ])('draws the content of a %s card: %s', (type, drawn) => {
    expect(backDrawsContent(type)).toBe(drawn);
  });

  // Only an explicit false hides the title, so a card without the field shows it. A web page hides
  // it only when it covers the whole back.
  it.each([
    [{}, true],
    [{ showTitleOnBack: false }, false],
    [{ type: 'webview', webview: { cover: true } }, false],
    [{ type: 'webview', webview: { cover: false } }, true],
  ] as [Partial<Card>, boolean][])('%j shows the title on the back: %s', (fields, shown) => {
    expect(backShowsTitle(card(fields))).toBe(shown);
  });

  it("gives the footer text only to cards that the user's own organisation owns", () => {
    // Ownership is decided by comparing ids, and the result is the user's own organisation object,
    // hence `toBe`.
    const org = { id: 'o1', cardFooterEnabled: true } as Org;
    const user = { id: 'u1', primaryOrg: org } as User;
    expect(owningOrg(user, card({ owner: { type: 'org', id: 'o1', name: 'O' } }))).toBe(org);
    expect(owningOrg(user, card({ owner: { type: 'org', id: 'o2', name: 'P' } }))).toBeUndefined();
  });
});

describe('footer and resources', () => {
  // Called without an argument it makes a user with no organisation, which differs from an
  // organisation with no permissions set.
  const user = (org?: Partial<Org>) =>
    ({ id: 'u1', primaryOrg: org ? ({ id: 'o1', ...org } as Org) : null }) as User;
  // Once there is an organisation, a missing flag means forbidden: the second row never mentions
  // favourites and loses them. A white-label organisation takes precedence over the user's own.
  it.each([
    ['no organisation allows both', user(), null, 'basic', { favorite: true, tuck: true }],
    [
      'the organisation forbids favourites',
      user({ cardTuckAllowed: true }),
      null,
      'basic',
      { favorite: false, tuck: true },
    ],
    [
      'the white-label organisation decides',
      user(),
      { id: 'w', cardFavoriteAllowed: true } as Org,
      'basic',
      { favorite: true, tuck: false },
    ],
    ['an unsavable type offers neither', user(), null, 'quizResults', { favorite: false, tuck: false }],
  ] as [string, User, Org | null, string, object][])('%s', (_name, u, whitelabel, type, buttons) => {
    expect(footerButtons(u, whitelabel, type)).toEqual(buttons);
  });

  // The scheme is added only when it is missing, so "tel:0123" does not become "tel:tel:0123". The
  // rest of the address, spaces included, stays as it is.
  it.each([
    [{ type: 'phone', url: '0123 456' }, 'tel:0123 456'],
    [{ type: 'phone', url: 'tel:0123' }, 'tel:0123'],
    [{ type: 'email', url: 'a@b.example' }, 'mailto:a@b.example'],
    [{ type: 'website', url: 'https://x.example/' }, 'https://x.example/'],
  ])('%j opens %s', (resource, address) => {
    expect(resourceAddress(resource)).toBe(address);
  });

  it('keeps the resources that have an address, in order', () => {
    // The email entry has no address and the last two are not objects; each is skipped without
    // ending the loop.
    const resources = [
      { type: 'website', url: 'https://a.example/', label: 'A' },
      { type: 'email' },
      'junk',
      null,
    ];
    expect(cardResources(card({ resources }))).toEqual([
      { id: undefined, type: 'website', url: 'https://a.example/', label: 'A' },
    ]);
  });
});

describe('title markup', () => {
  // A single paragraph is reduced to a span, while several keep their own paragraph elements.
  it.each([
    ['<p>Swipe and <i>flip</i></p>', ['span']],
    ['Plain words', ['span']],
    ['<p>One</p><p>Two</p>', ['p', 'p']],
  ])('draws %s as %j', (html, names) => {
    const tree = titleMarkup(html);
    // A span root is reported by its name alone; otherwise the root's children are listed, without
    // the text nodes between them.
    const shown =
      tree.name === 'span' ? ['span'] : tree.children.filter((c) => c.name !== '#text').map((c) => c.name);
    expect(shown).toEqual(names);
  });
});
