/** A web page card's page on a phone: react-native-webview's view stands in for the native page. */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebPageView } from './WebPageView';

describe('a web page in a card on a phone', () => {
  it('loads the page with scripts and without bounce, and shows a busy indicator until it has loaded', () => {
    render(
      <WebPageView
        webview={{ url: ' https://example.org/guide ' }}
        title="The guide"
        width={300}
        height={400}
        theme="light"
      />,
    );
    const page = screen.getByTestId('web-page-frame');
    // The blanks around the address are gone, as webPageUrl trims it, and 343 is the card's 400
    // less the 57 that webPageHeight takes off without a cover.
    expect(page.props).toMatchObject({
      source: { uri: 'https://example.org/guide' },
      accessibilityLabel: 'The guide',
      javaScriptEnabled: true,
      bounces: false,
      style: { width: 300, height: 343 },
    });
    expect(screen.getByLabelText('Loading the page')).toBeTruthy();
    // Fires the frame's onLoadEnd, which carries the onLoad handler, so the indicator has to be
    // checked before this step as well as after.
    act(() => fireEvent(page, 'loadEnd'));
    // The query form returns null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('Loading the page')).toBeNull();
  });
});
