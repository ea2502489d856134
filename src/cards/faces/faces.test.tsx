/*
 * Renders one side of a card at a time and checks what is drawn and which app actions a press
 * sends. Most tests go through `showFace`, which builds a card, an app state with mocked actions
 * and a card context, then hands back the mocks so that a test can fire a click and inspect the
 * call. The turn delay and the press surface are tested apart from any card: the hook runs under
 * fake timers, and the surface gets its own small tree of controls.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Text, TextInput, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card, Org, User } from '../../content/records';
import type { AppState } from '../../core/state';
import { makeTestContext } from '../../ui/testing/context';
import type { UiPlatform } from '../../ui';
import { CardContext, type CardContextValue } from './card-context';
import { CardItemBack, useInteractiveAfterFlip } from './CardItemBack';
import { CardItemFront } from './CardItemFront';
import { CardPressSurface } from './CardPressSurface';
import { seenCardsFrom } from '../../content/seen-cards';

/**
 * Everything is allowed here, so a test that expects a button or footer to be missing has to
 * switch off the one setting it is about.
 */
const org: Org = { id: 'o1', cardFavoriteAllowed: true, cardTuckAllowed: true, cardFooterEnabled: true };
const user: User = { id: 'u1', primaryOrg: org };

/**
 * Mounts one face of card `c1` and returns the test context together with the card context value.
 * Each call adds another tree to the same document, so a second call within a test leaves the
 * first face mounted.
 */
function showFace(
  face: 'front' | 'back',
  fields: Partial<Card>,
  options: { width?: number; state?: Partial<AppState>; platform?: Partial<UiPlatform> } = {},
) {
  // `fields` comes last, so a test can replace the type or title while the id stays `c1` unless it
  // is overridden too; the state below files the card under `c1`.
  const card: Card = { id: 'c1', type: 'basic', title: 'A card', ...fields };
  // State overrides replace whole top-level keys and are not merged deeper: a test passing
  // `currentUser` must spread `user` itself, and one passing `cardsById` would drop the card.
  const context = makeTestContext({
    state: { currentUser: user, cardsById: { c1: card }, ...options.state },
    actions: {
      favoriteCardToggle: vi.fn(),
      startTucking: vi.fn(),
      startVideoPlayback: vi.fn(),
      openLinkFromCard: vi.fn(),
    },
    platform: options.platform,
  });
  // `flipped` follows the face being drawn, so a back is mounted as already turned and its content
  // need not wait for a turn.
  const value: CardContextValue = {
    cardId: 'c1',
    deckId: 'd1',
    width: options.width ?? 320,
    height: 500,
    theme: 'light',
    flipped: face === 'back',
    onPressIn: vi.fn(),
    onPressOut: vi.fn(),
    onPress: vi.fn(),
  };
  render(
    <CardContext.Provider value={value}>
      {face === 'front' ? <CardItemFront /> : <CardItemBack />}
    </CardContext.Provider>,
    { wrapper: context.wrapper },
  );
  return { ...context, value };
}

const cover = { url: 'https://pics.example/a.png' };
/**
 * Gives null when nothing matches, which lets one helper serve both presence and absence checks.
 * It throws when two buttons share the name.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('generic front', () => {
  it('shows only the picture of an image card, without favourite or tuck buttons; its back keeps them', () => {
    showFace('front', { type: 'image', coverImage: cover });
    expect(screen.queryByText('A card')).toBeNull();
    expect(button('Add to favorites')).toBeNull();
    // The front is still mounted here. As the query throws on two matches, finding each button
    // once also confirms that the front has none.
    showFace('back', { type: 'image', coverImage: cover });
    expect(button('Add to favorites')).toBeTruthy();
    expect(button('Tuck into a deck')).toBeTruthy();
  });

  it('leaves the footer off a card narrower than 280', () => {
    // 279 is the widest whole width that still loses the footer. The title check shows that the
    // card itself was drawn, so the missing footer is not just an empty render.
    showFace('front', {}, { width: 279 });
    expect(screen.getByText('A card')).toBeTruthy();
    expect(screen.queryByTestId('card-footer')).toBeNull();
  });

  it('marks an unseen card with a dot and a label tag with a strip in title case', () => {
    // The expected strip drops the `label:` prefix and recases the rest: `BRAND new` becomes
    // `Brand New`. No `seenCards` entry is given, so the card counts as unseen.
    showFace('front', { tags: ['news', 'label:BRAND new'] });
    expect(screen.getByTestId('unseen-dot')).toBeTruthy();
    expect(screen.getByText('Brand New')).toBeTruthy();
  });

  it('shows no dot on a seen card and no heart where the organisation disallows favourites', () => {
    // Both conditions are set in one render because they touch different parts of the face. The
    // tuck button is still expected, which shows that disallowing favourites does not take the
    // neighbouring control away.
    showFace(
      'front',
      {},
      {
        state: {
          seenCards: seenCardsFrom({ c1: true }),
          currentUser: { ...user, primaryOrg: { ...org, cardFavoriteAllowed: false } },
        },
      },
    );
    expect(screen.queryByTestId('unseen-dot')).toBeNull();
    expect(button('Add to favorites')).toBeNull();
    expect(button('Tuck into a deck')).toBeTruthy();
  });

  it('turns the heart into a favourite toggle and the circle into tucking', () => {
    // The card starts out as a favourite, so the heart carries the removing label and the toggle
    // receives `false`, the state wanted after the press.
    const { actions } = showFace(
      'front',
      {},
      { state: { favoritesByCardId: { c1: { cardId: 'c1', createdAt: 'then' } } } },
    );
    fireEvent.click(button('Remove from favorites')!);
    expect(actions.favoriteCardToggle).toHaveBeenCalledWith('c1', false);
    fireEvent.click(button('Tuck into a deck')!);
    expect(actions.startTucking).toHaveBeenCalled();
  });

  it('opens the action of an action card from its link block', () => {
    const { actions } = showFace('front', {
      type: 'action',
      action: { type: 'website', url: 'https://help.example/' },
    });
    fireEvent.click(screen.getByRole('link', { name: 'Open website' }));
    // The card is matched by id alone, so fields added to the fixture do not break this check.
    expect(actions.openLinkFromCard).toHaveBeenCalledWith(
      'https://help.example/',
      expect.objectContaining({ id: 'c1' }),
      false,
    );
  });
});

describe('generic back', () => {
  it('draws the title, the content and the resources, with "tel:" before a bare number', () => {
    // The number has no scheme, so the link is expected to gain one while its inner blank stays:
    // `0123 456` becomes `tel:0123 456`.
    const { actions } = showFace('back', {
      content: '<p>Body text</p>',
      resources: [{ id: 'r1', type: 'phone', url: '0123 456', label: 'Call us' }],
    });
    expect(screen.getByText('A card')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.getByText('Resources')).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Call us' }));
    expect(actions.openLinkFromCard).toHaveBeenCalledWith(
      'tel:0123 456',
      expect.objectContaining({ id: 'c1' }),
      false,
    );
  });

  it('leaves out the title when the card says so and the content of types that bring their own', () => {
    // Two separate rules are checked in one render: `showTitleOnBack: false` removes the title,
    // and the type `discussion` removes the content.
    showFace('back', { type: 'discussion', showTitleOnBack: false, content: '<p>Hidden text</p>' });
    expect(screen.queryByText('A card')).toBeNull();
    expect(screen.queryByText('Hidden text')).toBeNull();
  });

  it.each([
    ["owned by the user's organisation", 'o1', true],
    ['owned by another organisation', 'o2', false],
  ])('shows the organisation footer text on a card %s: %s', (_name, ownerId, shown) => {
    // The user's organisation is `o1`, so the owner id alone decides the outcome; the footer text
    // is present in both rows.
    showFace('back', { contentFooter: 'Northwind internal', owner: { type: 'org', id: ownerId, name: 'X' } });
    expect(screen.queryByText('Northwind internal') !== null).toBe(shown);
  });

  it("plays a video file of a video card in the deck viewer's player on Android", () => {
    // The platform is overridden because the expected player depends on it. The duration of 75
    // seconds must read as one minute and fifteen seconds, `1:15`.
    const { actions } = showFace(
      'back',
      { type: 'video', video: { url: 'https://media.example/v.webm', duration: 75 } },
      { platform: { device: { isTablet: false, os: 'android' } } },
    );
    expect(screen.getByText('1:15')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play video A card' }));
    expect(actions.startVideoPlayback).toHaveBeenCalledWith('https://media.example/v.webm', 'c1');
  });
});

describe('answers on a turned card', () => {
  // Fake timers let the 800 ms pass without waiting. They are undone after each test so that later
  // tests get the real clock back.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('respond 800 ms after the turn, at once on a back made turned, and stop at once when turned back', () => {
    const { result, rerender } = renderHook(({ flipped }) => useInteractiveAfterFlip(flipped), {
      initialProps: { flipped: false },
    });
    expect(result.current).toBe(false);
    rerender({ flipped: true });
    // Stepping to 799 and then by 1 pins the limit from both sides. `act` lets React apply the
    // state change the timer makes before the result is read.
    act(() => vi.advanceTimersByTime(799));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // No time is advanced after turning back, so the answer has to drop with this render and not
    // through another timer.
    rerender({ flipped: false });
    expect(result.current).toBe(false);
    // A fresh hook that starts turned has no turn to wait for, so it is true on its first result.
    expect(renderHook(() => useInteractiveAfterFlip(true)).result.current).toBe(true);
  });
});

describe('the press surface of a side', () => {
  // Tab indexes are compared as strings because `getAttribute` returns text. `-1` takes the side
  // out of the tab order.
  it.each([
    [true, '0'],
    [false, '-1'],
  ])('focusable %s is tab index %s: a side turned away is no tab stop', (focusable, tabIndex) => {
    render(<CardPressSurface label="A card, front" onPress={() => {}} focusable={focusable} testID="side" />);
    expect(screen.getByTestId('side').getAttribute('tabindex')).toBe(tabIndex);
  });

  // A press on a control of the card acts on that control; only the card's own ground turns it.
  it.each([
    ['its text', 'text', 1],
    ['a text field', 'field', 0],
    ['a slider', 'slider-thumb', 0],
    ['a picture inside a link', 'link-picture', 0],
  ])('a press on %s (%s) turns the card %i time(s)', (_case, testID, turns) => {
    const onPress = vi.fn();
    const onPressIn = vi.fn();
    // The slider thumb and the link's picture are plain views inside a control. Pressing them
    // checks that the surface takes the surrounding elements into account and not just the element
    // hit.
    render(
      <CardPressSurface label="A card, back" onPress={onPress} onPressIn={onPressIn}>
        <Text testID="text">Some text</Text>
        <TextInput testID="field" accessibilityLabel="Enter your response" />
        <View accessibilityRole="adjustable" accessibilityLabel="Scale">
          <View testID="slider-thumb" />
        </View>
        <View role="link" aria-label="A link">
          <View testID="link-picture" />
        </View>
      </CardPressSurface>,
    );
    const target = screen.getByTestId(testID);
    // A full press is played out as down, up and click, because the start of a press and its
    // completion are reported through different handlers.
    fireEvent.mouseDown(target);
    fireEvent.mouseUp(target);
    fireEvent.click(target);
    // Both counts must agree: the text gives `[1, 1]` and each control `[0, 0]`. A control that
    // merely blocked `onPress` would still set off the card's press-in.
    expect([onPress.mock.calls.length, onPressIn.mock.calls.length]).toEqual([turns, turns]);
  });
});
