/*
 * Renders card markup, given as strings or hand-built trees, and checks the resulting elements,
 * inline styles, presses and log messages. `renderMarkup` supplies the app context, the card scale
 * and a mocked logger, and returns the mocks beside the render result. Many checks climb from a
 * text to its parents, because block spacing and alignment sit on the elements around the words; a
 * change in nesting therefore breaks them even if the look stays the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MarkupNode } from '../../content/markup-node';
import type { Logger } from '../../platform/log/types';
import { CardScaleProvider } from '../layout';
import { makeCardTestContext } from '../testing/card-context';
import { MarkupView, type MarkupViewProps } from './MarkupView';

/**
 * Renders at a width of 300 and a scale of 1 unless told otherwise, so the pixel values expected
 * below follow from those defaults.
 */
function renderMarkup(
  html: MarkupViewProps['html'],
  props: Partial<MarkupViewProps> & { scale?: number } = {},
) {
  const logger: Logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const { wrapper: Wrapper, actions, platform } = makeCardTestContext();
  // `scale` belongs to the provider and is split off from the view's props. The rest is spread
  // last, so a test passing its own `logger` would have to inspect that one and not the returned
  // mock.
  const { scale = 1, ...rest } = props;
  const result = render(
    <Wrapper>
      <CardScaleProvider scale={scale}>
        <MarkupView html={html} width={300} logger={logger} {...rest} />
      </CardScaleProvider>
    </Wrapper>,
  );
  return { ...result, logger, actions, platform };
}

const text = (content: string): MarkupNode => ({ name: '#text', attributes: {}, children: [], content });
/**
 * `content` on an element holds the text that follows its closing tag, as the bold word with a
 * trailing blank below shows.
 */
const element = (name: string, children: MarkupNode[], attributes = {}, content = ''): MarkupNode => ({
  name,
  attributes,
  children,
  content,
});

// Undoes the `Image.getSize` spy, which would otherwise keep answering with one test's picture
// size in the next.
afterEach(() => vi.restoreAllMocks());

describe('MarkupView text', () => {
  it('renders a plain string as one run of text in the base style', () => {
    renderMarkup('Just words');
    // The words are one span inside the run's text element, which sets the base style.
    const run = screen.getByText('Just words').parentElement!;
    expect(run.textContent).toBe('Just words');
    expect(run.style.fontSize).toBe('16px');
    // The line height is 1.3 times the font size: 16 * 1.3 = 20.8.
    expect(run.style.lineHeight).toBe('20.8px');
  });

  it('draws a text nested 30,000 levels deep, the levels beyond the bound as plain text', () => {
    // Deep enough to exhaust the call stack of a parser or renderer that recursed once per level.
    // The exact text comparison also shows that no tag leaks into the output and that the words
    // appear once.
    const depth = 30_000;
    const { container } = renderMarkup('<div>'.repeat(depth) + 'deep words' + '</div>'.repeat(depth));
    expect(screen.getByText('deep words')).toBeTruthy();
    expect(container.textContent).toBe('deep words');
  });

  it('renders a parsed tree with inline styles and the blank after a bold word', () => {
    const tree = element('root', [
      element('p', [element('b', [text('Bold')], {}, ' '), text('plain '), element('i', [text('slanted')])]),
    ]);
    renderMarkup(tree);
    expect(screen.getByText('Bold').style.fontWeight).toBe('bold');
    expect(screen.getByText('slanted').style.fontStyle).toBe('italic');
    expect(screen.getByText('Bold').parentElement!.textContent).toBe('Bold plain slanted');
    // The blank is kept as an element of its own after the bold one; losing it would run the words
    // together as `Boldplain`.
    expect(screen.getByText('Bold').nextElementSibling!.textContent).toBe(' ');
  });

  it('lets a span font size reach the bold text inside it', () => {
    renderMarkup('<p><span style="font-size:20px">big <b>bold</b></span></p>');
    // The bold text must leave its size unset to inherit the span's 20px. Writing the base size
    // onto every nested text would reset it to 16px.
    expect(screen.getByText('bold').style.fontSize).toBe('');
    expect(screen.getByText('bold').parentElement!.style.fontSize).toBe('20px');
  });

  // The two rows differ by the blank after the colon, and with it no weight is applied. Trimming
  // the value would change how existing card content looks.
  it.each([
    ['<span style="font-weight:bold">x</span>', 'bold'],
    ['<span style="font-weight: bold">x</span>', ''],
  ])('reads a span style attribute as written: %s', (html, weight) => {
    renderMarkup(html);
    expect(screen.getByText('x').style.fontWeight).toBe(weight);
  });

  it('scales text and spacing by the card scale', () => {
    // Font size and spacing are multiplied by the same factor: 16 * 1.0625 = 17 and 14 * 1.0625 =
    // 14.875.
    renderMarkup('<p>One</p><p>Two</p>', { scale: 1.0625 });
    const first = screen.getByText('One');
    expect(first.style.fontSize).toBe('17px');
    expect(first.parentElement!.style.marginBottom).toBe('14.875px');
    expect(screen.getByText('Two').parentElement!.style.marginBottom).toBe('14.875px');
  });

  it('renders headings larger and bold', () => {
    renderMarkup('<h1>Title</h1><h2>Section</h2>');
    // The heading is 1.15 times the base size: 16 * 1.15 = 18.4.
    expect(screen.getByText('Title').style.fontSize).toBe('18.4px');
    expect(screen.getByText('Title').style.fontWeight).toBe('bold');
    expect(screen.getByText('Section').parentElement!.style.marginTop).toBe('14px');
  });
});

describe('MarkupView lists', () => {
  it('numbers the items of an ordered list and bullets an unordered one', () => {
    renderMarkup('<ol><li>a</li><li>b</li><li>c</li></ol><ul><li>d</li></ul>');
    // `getByText` throws on a missing or repeated match, so each mark has to occur exactly once.
    for (const mark of ['1.', '2.', '3.', '•']) expect(screen.getByText(mark)).toBeTruthy();
  });

  it('puts 7 above a list nested in an item instead of 14 below it', () => {
    renderMarkup('<ul><li>outer<ul><li>inner</li></ul></li></ul>');
    // Climbs from the text to its item and from there to the list, whose style carries the
    // spacing. An empty `marginBottom` means that none was set.
    const innerList = screen.getByText('inner').parentElement!.parentElement!;
    expect(innerList.style.marginTop).toBe('7px');
    expect(innerList.style.marginBottom).toBe('');
  });
});

describe('MarkupView links', () => {
  it('opens links through onLinkOpen, telling whether a new window was asked for', () => {
    const onLinkOpen = vi.fn();
    renderMarkup(
      '<p><a href="https://example.org/a" target="_blank">new</a> <a href="/decks/1">here</a> <a>none</a></p>',
      {
        onLinkOpen,
      },
    );
    fireEvent.click(screen.getByRole('link', { name: 'new' }));
    fireEvent.click(screen.getByRole('link', { name: 'here' }));
    // Comparing the whole call list checks the order and the number of calls as well as the
    // arguments. A link without a `target` reports `false`.
    expect(onLinkOpen.mock.calls).toEqual([
      ['https://example.org/a', true],
      ['/decks/1', false],
    ]);
    // An anchor without an address has nowhere to lead, so it must not be announced as a link.
    expect(screen.queryByRole('link', { name: 'none' })).toBeNull();
  });

  // The rows cover script and data addresses and text that is no address at all, with one script
  // address in mixed case behind a leading blank. `%j` quotes the value so that this blank shows
  // in the test's name.
  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'data:text/html,<b>x</b>', 'not an address'])(
    'draws a link the app refuses (%j) as plain text, which presses nothing',
    (href) => {
      const onLinkOpen = vi.fn();
      renderMarkup(`<p><a href="${href}">bad</a> <a href="https://example.org/">good</a></p>`, {
        onLinkOpen,
      });
      // The good link shares the paragraph to show that links are drawn in this setup; without it,
      // a missing bad link could simply mean that none are rendered.
      expect(screen.getByRole('link', { name: 'good' }).getAttribute('href')).toBe('https://example.org/');
      expect(screen.queryByRole('link', { name: 'bad' })).toBeNull();
      const bad = screen.getByText('bad');
      // A role query can miss an anchor that has no address, so the surrounding elements are
      // checked as well.
      expect(bad.closest('a')).toBeNull();
      fireEvent.click(bad);
      expect(onLinkOpen).not.toHaveBeenCalled();
    },
  );
});

describe('MarkupView pictures', () => {
  it('fills the width with a picture of given size, keeping its proportions', () => {
    renderMarkup('<img src="https://example.org/p.png" width="600" height="300"/>');
    const picture = screen.getByLabelText('Picture');
    expect(picture.style.width).toBe('300px');
    // The given proportions are applied to the available width: 300 / 600 * 300 = 150.
    expect(picture.style.height).toBe('150px');
  });

  it.each([
    [200, 100, '200px', '100px'],
    [900, 300, '300px', '100px'],
  ])('measures a picture %ix%i without size attributes and never scales it up', (w, h, width, height) => {
    // The mock answers during the call itself, so the size is there without waiting. A picture 200
    // wide fits into 300 and stays as it is, while 900 by 300 is divided by 3 to 300 by 100.
    vi.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(w, h));
    renderMarkup('<img src="https://example.org/p.png"/>');
    const picture = screen.getByLabelText('Picture');
    expect(picture.style.width).toBe(width);
    expect(picture.style.height).toBe(height);
  });

  it('opens a pressed picture in a new window on the web, unless full screen is disabled', () => {
    const { platform } = renderMarkup(
      '<img src="https://example.org/a.png" width="2" height="1"/><img src="https://example.org/b.png" width="2" height="1" disableFullscreen="true"/>',
    );
    const buttons = screen.getAllByRole('button');
    // Two pictures but one button: the picture with full screen disabled is drawn without a press
    // area.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0]);
    // The web build's link opener takes it from there (a new window without access to the app).
    expect(platform.openedInNewWindow).toEqual(['https://example.org/a.png']);
  });
});

describe('MarkupView diagnostics', () => {
  it('renders a paragraph inside bold text as plain inline text and logs it', () => {
    const { logger } = renderMarkup('<b>x<p>inside</p></b>');
    expect(logger.warn).toHaveBeenCalledWith("Unexpected block tag 'p' inside inline tag");
    // A paragraph drawn as a block carries a bottom margin; its absence shows that the text was
    // laid out inline.
    expect(screen.getByText('inside').parentElement!.style.marginBottom).toBe('');
  });

  it('shows no picture inside a link and logs it', () => {
    // The picture is dropped and not moved out of the link, so the warning is the only trace it
    // leaves.
    const { logger } = renderMarkup('<a href="x"><img src="https://example.org/p.png"/></a>');
    expect(logger.warn).toHaveBeenCalledWith("Unexpected block tag 'img' inside inline tag");
    expect(screen.queryByLabelText('Picture')).toBeNull();
  });

  it('renders an unrecognised block as a plain block and logs it', () => {
    // The unknown tag costs a warning but no content: its children are still rendered inside a
    // plain block.
    const { logger } = renderMarkup('<section><p>kept</p></section>');
    expect(logger.warn).toHaveBeenCalledWith("Unrecognized block tag 'section'");
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it('renders tags named like members of every object as unrecognised tags', () => {
    // A lookup in a plain object would find inherited members under these names and treat them as
    // renderers. One tag sits in block position and one inside a span, so both lookups are
    // covered.
    const { logger } = renderMarkup(
      '<div><constructor>block</constructor><span><toString>inline</toString></span></div>',
    );
    expect(logger.warn).toHaveBeenCalledWith("Unrecognized block tag 'constructor'");
    expect(logger.warn).toHaveBeenCalledWith("Unrecognized inline tag 'toString'");
    expect(screen.getByText('block')).toBeTruthy();
    expect(screen.getByText('inline')).toBeTruthy();
  });
});

describe('MarkupView alignment', () => {
  it('places a right-aligned block at the end edge with its lines aligned left', () => {
    renderMarkup('<div style="text-align: right"><p>end</p></div>');
    const line = screen.getByText('end');
    expect(line.style.textAlign).toBe('left');
    // Two steps up from the text lies the aligned block. The block moves to the edge as a whole
    // while its lines keep their left alignment, so both elements have to be checked.
    const block = line.parentElement!.parentElement!;
    expect(block.style.alignSelf).toBe('flex-end');
  });
});

describe('MarkupView controls', () => {
  it('renders a rating of unknown type as thumbs, and yes/no as words', () => {
    renderMarkup(
      '<rating label="Useful?" type="stars"></rating><rating label="Clear?" type="yesno"></rating>',
      {
        cardId: 'c1',
      },
    );
    // The two matches are the up and down buttons of the `stars` rating; the yes/no rating adds
    // none under these names.
    expect(screen.getAllByRole('button', { name: /Thumbs (up|down)/ })).toHaveLength(2);
    expect(screen.getByText('YES')).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
  });

  it('renders a rating without a card id as a plain block of its children', () => {
    // No card id is passed, so there is no card to attach an answer to. The control gives way to
    // its children, which keeps the text readable.
    renderMarkup('<rating label="Useful?">inner</rating>');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('labels card links by their last text and jumps to the card', () => {
    const { actions } = renderMarkup('<cardlink card="c9">Go to the summary</cardlink>');
    // The link is found by the text inside the tag, and the press passes on the tag's `card`
    // attribute, `c9`, as the card to jump to.
    act(() => fireEvent.click(screen.getByRole('link', { name: 'Go to the summary' })));
    expect(actions.jumpToCard).toHaveBeenCalledWith('c9');
  });
});
