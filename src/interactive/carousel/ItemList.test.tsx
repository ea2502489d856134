/*
 * Checks a horizontal card strip: which cards it draws, where it scrolls and snaps, which card it
 * reports as in view, and what a press does. Time is faked, because reports and delayed scrolls
 * are asserted to the millisecond. jsdom neither lays out nor scrolls, so renderList supplies a
 * fixed geometry, a replaced Element.scroll notes requests in scrollCalls, and the tests move the
 * offset and fire the events themselves. scrollCalls is shared by the whole file and starts empty
 * in each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useContext } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardScrollContext } from './CardScrollContext';
import { ItemList, type ItemListHandle, type ItemListProps } from './ItemList';

// A strip 320 wide whose cards are 280 wide and 300 apart.
const WIDTH = 320;
/**
 * Offsets and indexes convert directly through this: card 3 is reached at offset 900.
 */
const INTERVAL = 300;
/**
 * Card 0 spans 20 to 300 and card 1 spans 320 to 600, so at offset 0 the strip, 320 wide, holds
 * the whole of card 0.
 */
const layout = (_w: number, _h: number, index: number) => ({
  left: 20 + INTERVAL * index,
  top: 0,
  width: 280,
  height: 400,
});
/**
 * Slicing such a list gives an expected window: ids(15).slice(7) is c7 to c14.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`);

let scrollCalls: { left: number; behavior: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  scrollCalls = [];
  // jsdom does not scroll: record the request and move the offset as a browser would.
  Element.prototype.scroll = function (this: Element, options?: ScrollToOptions | number) {
    // A smooth request also lands at once here, and no scrollend follows, so a test that needs the
    // end of a scroll fires it. A call with plain numbers instead of options would be recorded as
    // left 0.
    const { left = 0, behavior = 'auto' } = typeof options === 'object' ? options : {};
    scrollCalls.push({ left, behavior });
    this.scrollLeft = left;
  } as Element['scroll'];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The returned props hold the very mocks the strip was given, so tests assert on those. Each
 * rerender starts from these props again: a change passed to one rerender is gone in the next
 * unless it is repeated.
 */
function renderList(overrides: Partial<ItemListProps> = {}) {
  const handle = createRef<ItemListHandle>();
  const props: ItemListProps = {
    itemIds: ids(10),
    containerWidth: WIDTH,
    containerHeight: 440,
    computeItemInterval: () => INTERVAL,
    computeItemLayout: layout,
    renderItem: ({ itemId, onPress }) => (
      <Pressable accessibilityRole="button" accessibilityLabel={itemId} onPress={onPress}>
        <Text>{itemId}</Text>
      </Pressable>
    ),
    onPressItem: vi.fn(),
    onChangeItemInView: vi.fn(),
    ...overrides,
  };
  const result = render(<ItemList {...props} ref={handle} />);
  const rerender = (next: Partial<ItemListProps>) =>
    result.rerender(<ItemList {...props} {...next} ref={handle} />);
  return { props, handle, rerender, strip: screen.getByTestId('item-list') };
}

/**
 * The offset is set before the event fires, so that a handler reading it sees the new position.
 */
function scrollTo(strip: HTMLElement, offset: number) {
  strip.scrollLeft = offset;
  fireEvent.scroll(strip);
}

/**
 * Placeholder boxes are not buttons and so are left out. The query gives an empty list instead of
 * throwing when no card is drawn.
 */
const renderedCards = () =>
  screen.queryAllByRole('button').map((element) => element.getAttribute('aria-label'));

describe('ItemList rendering', () => {
  it('renders 3 cards before and 7 after the card in view and plain boxes 10 further', () => {
    renderList({ itemIds: ids(40), initialItemInView: 'c10' });
    // Eight cards: c7 to c9 before the card in view, c10 itself, and c11 to c14 after it.
    expect(renderedCards()).toEqual(ids(15).slice(7));
    // Boxes stand for 0..6 and 15..24; 25 and later are not rendered at all.
    expect(screen.getAllByTestId('item-placeholder')).toHaveLength(7 + 10);
  });

  it('renders at most 8 cards and 20 boxes in a long deck', () => {
    renderList({ itemIds: ids(100), initialItemInView: 'c50' });
    // Cards 47 to 54 are drawn; the 20 boxes are ten on either side, 37 to 46 and 55 to 64.
    expect(renderedCards()).toEqual(ids(55).slice(47));
    expect(screen.getAllByTestId('item-placeholder')).toHaveLength(20);
  });

  it('moves the rendered window with the card in view', () => {
    const { strip } = renderList({ itemIds: ids(40) });
    // Nothing comes before c0, so the eight places go to c0 to c7.
    expect(renderedCards()).toEqual(ids(8));
    act(() => vi.advanceTimersByTime(100));
    // Offset 6000 brings card 20 into view, and the window becomes 17 to 24.
    act(() => scrollTo(strip, 20 * INTERVAL));
    expect(renderedCards()).toEqual(ids(25).slice(17));
  });

  it('renders a wider strip without scroll bar while tucking', () => {
    const { strip } = renderList({ tucking: true });
    expect(strip.style.width).toBe(`${WIDTH / 0.45}px`);
    // The computed style also covers rules from style sheets, which strip.style would not show.
    expect(getComputedStyle(strip).scrollbarWidth).toBe('none');
  });

  it('renders the window from the first card when the initial card is not in the list', () => {
    renderList({ itemIds: ids(20), initialItemInView: 'missing' });
    expect(renderedCards()).toEqual(ids(8));
  });
});

describe('ItemList snapping and scrolling', () => {
  it('snaps at every multiple of the interval', () => {
    renderList({ itemIds: ids(4) });
    const points = screen.getAllByTestId('snap-point');
    expect(points.map((point) => point.style.left)).toEqual(['0px', '300px', '600px', '900px']);
    expect(screen.getByTestId('item-list').style.scrollSnapType).toBe('x mandatory');
  });

  it('keeps snap points to the slots near the rendered window in a long deck', () => {
    renderList({ itemIds: ids(2000), initialItemInView: 'c1000' });
    // parseInt drops the px, and dividing by the interval turns an edge back into a slot number.
    const points = screen.getAllByTestId('snap-point').map((point) => parseInt(point.style.left, 10) / 300);
    // Rendered 997 to 1004, boxes 10 further, points 10 further again.
    expect([points.length, points[0], points.at(-1)]).toEqual([48, 977, 1024]);
  });

  it('scrolls to an item by index times interval, animated unless told otherwise', () => {
    const { handle } = renderList();
    act(() => handle.current!.scrollToItem('c3'));
    act(() => handle.current!.scrollToItem('c2', false));
    // An id that is not in the list must add no request, hence two entries for three calls.
    act(() => handle.current!.scrollToItem('nowhere'));
    expect(scrollCalls).toEqual([
      { left: 900, behavior: 'smooth' },
      { left: 600, behavior: 'auto' },
    ]);
  });

  it('opens the initial card without animation on mount', () => {
    renderList({ initialItemInView: 'c5' });
    expect(scrollCalls).toEqual([{ left: 1500, behavior: 'auto' }]);
  });
});

describe('ItemList scrolls that follow each other', () => {
  const scrollEnds = (strip: HTMLElement) => fireEvent(strip, new Event('scrollend'));

  it('does not put the strip back where an earlier smooth scroll was going', () => {
    const { handle, strip } = renderList();
    act(() => handle.current!.scrollToItem('c3'));
    act(() => handle.current!.scrollToItem('c6', false));
    scrollEnds(strip);
    // Two seconds give a late correction time to show itself: the strip must stay at 6 × 300 =
    // 1800 and not return to 900.
    act(() => vi.advanceTimersByTime(2000));
    expect(strip.scrollLeft).toBe(1800);
    expect(scrollCalls.at(-1)).toEqual({ left: 1800, behavior: 'auto' });
    expect(strip.style.scrollSnapType).toBe('x mandatory');
  });

  it.each(['wheel', 'pointerdown', 'touchstart'])(
    'leaves the strip where a %s during a smooth scroll takes it, snapping again',
    (type) => {
      const { handle, strip } = renderList();
      act(() => handle.current!.scrollToItem('c3'));
      fireEvent(strip, new Event(type));
      // The replaced scroll has already put the strip at 900, so 600 plays the place the user
      // moved it to.
      strip.scrollLeft = 600;
      scrollEnds(strip);
      act(() => vi.advanceTimersByTime(2000));
      expect(strip.scrollLeft).toBe(600);
      // The one request is the scroll to c3 itself; a second would mean the strip was pulled back
      // to its target.
      expect(scrollCalls).toHaveLength(1);
      expect(strip.style.scrollSnapType).toBe('x mandatory');
    },
  );

  it("drops Android's delayed jump to the initial card once another jump is asked for", () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const { handle } = renderList({ initialItemInView: 'c5' });
      act(() => handle.current!.scrollToItem('c2', false));
      act(() => vi.advanceTimersByTime(1000));
      // The dropped jump would have appeared as left 1500.
      expect(scrollCalls).toEqual([{ left: 600, behavior: 'auto' }]);
    } finally {
      // Platform.OS is shared with the tests that follow, so it is put back even when an
      // expectation fails.
      Platform.OS = os;
    }
  });

  it('snaps again after jumps close together, and not before a smooth scroll after a jump ends', () => {
    const { handle, strip } = renderList();
    act(() => handle.current!.scrollToItem('c3', false));
    act(() => vi.advanceTimersByTime(50));
    act(() => handle.current!.scrollToItem('c6', false));
    act(() => vi.advanceTimersByTime(200));
    // Now 250 ms after the first jump and 200 ms after the second.
    expect(strip.style.scrollSnapType).toBe('x mandatory');

    act(() => handle.current!.scrollToItem('c2', false));
    act(() => handle.current!.scrollToItem('c4'));
    act(() => vi.advanceTimersByTime(200));
    // The same 200 ms were enough after a jump alone, but the smooth scroll to c4 keeps snapping
    // off until scrollend.
    expect(strip.style.scrollSnapType).toBe('none');
    scrollEnds(strip);
    expect(strip.style.scrollSnapType).toBe('x mandatory');
  });
});

describe('ItemList card in view', () => {
  it('reports the card whose slot covers the middle, 200 ms after it changed', () => {
    const { props, strip } = renderList();
    // Lets the first report, c0, go out, so that it is the one call counted below.
    act(() => vi.advanceTimersByTime(300));
    expect(props.onChangeItemInView).toHaveBeenLastCalledWith('c0');

    // (130 + 32 + 150) / 300 rounds down to 1.
    act(() => scrollTo(strip, 130));
    act(() => vi.advanceTimersByTime(199));
    expect(props.onChangeItemInView).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(props.onChangeItemInView).toHaveBeenLastCalledWith('c1');
  });

  it('reports only the card a fast swipe stops at', () => {
    const { props, strip } = renderList();
    act(() => vi.advanceTimersByTime(300));
    // Forgets the report of c0, leaving the swipe's own reports to count.
    vi.mocked(props.onChangeItemInView!).mockClear();
    for (const offset of [300, 600, 900, 1200]) {
      act(() => scrollTo(strip, offset));
      // The pauses are shorter than the 200 ms a report waits, so c1, c2 and c3 are each replaced
      // before their turn.
      act(() => vi.advanceTimersByTime(50));
    }
    act(() => vi.advanceTimersByTime(300));
    expect(props.onChangeItemInView).toHaveBeenCalledTimes(1);
    expect(props.onChangeItemInView).toHaveBeenCalledWith('c4');
  });

  it('checks at most once per 32 ms while scroll events pour in', () => {
    const { props, strip } = renderList();
    act(() => vi.advanceTimersByTime(300));
    vi.mocked(props.onChangeItemInView!).mockClear();
    // The first event after a pause looks at once (c1); the next one schedules a check 32 ms
    // later, and one within those 32 ms is ignored: the scheduled check sees its offset (c3).
    act(() => scrollTo(strip, 300));
    act(() => vi.advanceTimersByTime(20));
    act(() => scrollTo(strip, 600));
    act(() => vi.advanceTimersByTime(20));
    act(() => scrollTo(strip, 900));
    // Counted from the first scroll, the check runs at 52 ms and finds c3, so its report is due at
    // 252 ms; this stops at 251. The c1 seen at 0 ms must not have been reported at 200 ms either.
    act(() => vi.advanceTimersByTime(12 + 199));
    expect(props.onChangeItemInView).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onChangeItemInView).toHaveBeenCalledTimes(1);
    expect(props.onChangeItemInView).toHaveBeenCalledWith('c3');
  });

  it('stays at the position of a removed card, showing the card that took its place', () => {
    const { props, strip, rerender } = renderList();
    act(() => scrollTo(strip, 1200));
    act(() => vi.advanceTimersByTime(300));
    expect(props.onChangeItemInView).toHaveBeenLastCalledWith('c4');
    // Leaves only the scrolls caused by the removal to compare.
    scrollCalls = [];

    // Without c4, index 4 belongs to c5, so the offset stays 4 × 300 = 1200 while the reported
    // card changes.
    rerender({ itemIds: ids(10).filter((id) => id !== 'c4') });
    expect(scrollCalls).toEqual([{ left: 1200, behavior: 'auto' }]);
    act(() => vi.advanceTimersByTime(300));
    expect(props.onChangeItemInView).toHaveBeenLastCalledWith('c5');
  });
});

describe('ItemList presses', () => {
  it('opens a fully visible card and scrolls to a half-visible one instead of opening it', () => {
    const { props } = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'c0' }));
    expect(props.onPressItem).toHaveBeenCalledWith('c0');

    // Card 1 starts at 320, where the visible part ends, so the press brings it to offset 300 and
    // onPressItem keeps its single call.
    fireEvent.click(screen.getByRole('button', { name: 'c1' }));
    expect(props.onPressItem).toHaveBeenCalledTimes(1);
    expect(scrollCalls).toEqual([{ left: 300, behavior: 'smooth' }]);
  });
});

describe('CardScrollContext', () => {
  it('lets a card keep the strip still until it switches scrolling on again', () => {
    // DraggingCard replaces this empty function while rendering, which lets the test work the
    // switch from outside the card. Had the strip provided no context, reading the switch from
    // null would throw and fail the test.
    let setScrollEnabled: (on: boolean) => void = () => {};
    function DraggingCard() {
      setScrollEnabled = useContext(CardScrollContext)!.setScrollEnabled;
      return null;
    }
    const { strip } = renderList({ itemIds: ids(1), renderItem: () => <DraggingCard /> });
    expect(getComputedStyle(strip).overflowX).not.toBe('hidden');
    act(() => setScrollEnabled(false));
    expect(getComputedStyle(strip).overflowX).toBe('hidden');
    act(() => setScrollEnabled(true));
    expect(getComputedStyle(strip).overflowX).not.toBe('hidden');
  });
});
