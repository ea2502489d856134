/*
 * Checks the insets that `SafeAreaContainer` gives its children on iOS, with the safe-area library
 * mocked. The mocked view reports a layout through `onLayout`, and `ShowInsets` prints what the
 * hook then returns.
 */
import { render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SafeAreaContainer, useSafeAreaInsets } from './SafeAreaContainer';

/**
 * `vi.mock` is hoisted above these constants, so its factory may use them only inside functions
 * that run later.
 */
const WINDOW = { width: 390, height: 844 };
const DEVICE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

// The safe-area view as the phones lay it out: with "padding" it fills the screen and only its
// content is inset; with "margin" the view itself stands inside the safe area.
vi.mock('react-native-safe-area-context', () => ({
  SafeAreaProvider: ({ children }: { children?: ReactNode }) => <>{children}</>,
  SafeAreaView: function SafeAreaView({
    mode = 'padding',
    onLayout,
  }: {
    mode?: 'padding' | 'margin';
    onLayout?: (event: { nativeEvent: { layout: object } }) => void;
  }) {
    // The layout arrives after mounting, which is why the test awaits its text.
    useEffect(() => {
      const { top, bottom, left, right } =
        mode === 'margin' ? DEVICE_INSETS : { top: 0, bottom: 0, left: 0, right: 0 };
      // With "margin", y is 47 and the height 844 - 47 - 34 = 763, which leaves 34 below. With
      // "padding" the view fills the window and shows no insets.
      const layout = {
        x: left,
        y: top,
        width: WINDOW.width - left - right,
        height: WINDOW.height - top - bottom,
      };
      onLayout?.({ nativeEvent: { layout } });
    }, [mode, onLayout]);
    return null;
  },
}));

function ShowInsets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`top ${top}, bottom ${bottom}`}</Text>;
}

describe('SafeAreaContainer', () => {
  it('gives iOS screens the insets of the safe area around the notch and the home bar', async () => {
    render(
      <SafeAreaContainer isIOS windowSize={() => WINDOW}>
        <ShowInsets />
      </SafeAreaContainer>,
    );
    expect(await screen.findByText('top 47, bottom 34')).toBeTruthy();
  });
});
