import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreens, warmUpWith } from './lazy-screen';

const location = { pathname: '/', search: '', hash: '', url: '/', query: {}, pathParams: {} };

describe('lazy screens after the first one is shown', () => {
  it('load the code of the others, so moving on needs no network', async () => {
    const other = vi.fn(async () => () => <Text>other</Text>);
    const First = lazyScreen(async () => () => <Text>first</Text>, 'First');
    const Other = lazyScreen(other, 'Other');
    warmUpWith(() => void preloadScreens([Other]));
    render(<First location={location as never} />);
    expect(other).not.toHaveBeenCalled();
    expect(await screen.findByText('first')).toBeTruthy();
    await vi.waitFor(() => expect(other).toHaveBeenCalledTimes(1));
  });
});
