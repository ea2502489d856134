/*
 * Checks the scale handed to content by rendering it as text, first without a provider and then
 * under providers of different values.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CardScale, CardScaleProvider } from './CardScale';

const Shown = () => <CardScale>{(scale) => <Text>{`scale ${scale}`}</Text>}</CardScale>;

describe('card scale', () => {
  it('is 1 outside any card and follows the provider, counting 0 as 1', () => {
    const { rerender } = render(<Shown />);
    expect(screen.getByText('scale 1')).toBeTruthy();
    rerender(
      <CardScaleProvider scale={1.0625}>
        <Shown />
      </CardScaleProvider>,
    );
    expect(screen.getByText('scale 1.0625')).toBeTruthy();
    // Zero is falsy, so `useCardScale` replaces it with 1; content sized by multiplication would
    // otherwise collapse to nothing.
    rerender(
      <CardScaleProvider scale={0}>
        <Shown />
      </CardScaleProvider>,
    );
    expect(screen.getByText('scale 1')).toBeTruthy();
  });
});
