import { describe, expect, it } from 'vitest';
import type { Message } from '../core/message';
import type { ActionContext } from './context';
import { clearInitialUrl, storeInitialUrl } from './link-actions';

function recordingContext() {
  const dispatched: Message[] = [];
  const context = { store: { dispatch: (message: Message) => void dispatched.push(message) } };
  return { context: context as unknown as ActionContext, dispatched };
}

describe('the address asked for before sign-in', () => {
  it.each([
    ['/library/decks?x=1', [{ type: 'STORE_URL', url: '/library/decks?x=1' }]],
    ['/menu', []],
    ['/decks/abc/menu', []],
  ])('remembers %s as %j', (url, expected) => {
    const { context, dispatched } = recordingContext();
    storeInitialUrl(context, url);
    expect(dispatched).toEqual(expected);
  });

  it('forgets it', () => {
    const { context, dispatched } = recordingContext();
    clearInitialUrl(context);
    expect(dispatched).toEqual([{ type: 'CLEAR_URL' }]);
  });
});
