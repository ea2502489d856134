/*
 * Checks the phone update service with expo-updates and the app state replaced by mocks. By
 * default the mocks answer that no update is available, so a start ends in upToDate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const Updates = {
  isEnabled: true,
  setUpdateRequestHeadersOverride: vi.fn(),
  checkForUpdateAsync: vi.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: vi.fn(async () => ({ isNew: true })),
  addUpdatesStateChangeListener: vi.fn(() => ({ remove: vi.fn() })),
};
const AppState = { addEventListener: vi.fn(() => ({ remove: vi.fn() })) };
vi.mock('expo-updates', () => Updates);
vi.mock('react-native', () => ({ AppState }));

const { updateService } = await import('./index.native');

describe('phone update service', () => {
  // This clears the recorded calls but keeps the default answers.
  beforeEach(() => vi.clearAllMocks());

  it('checks with the deployment key at once', async () => {
    const onStatus = vi.fn();
    updateService!.start('key-1', { onStatus, onProgress: vi.fn() });
    expect(Updates.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({ 'expo-deployment-key': 'key-1' });
    // The check goes on after start returns, so the order of statuses is compared once the last
    // has come.
    await vi.waitFor(() => expect(onStatus).toHaveBeenLastCalledWith('upToDate'));
    expect(onStatus.mock.calls).toEqual([['checkingForUpdate'], ['upToDate']]);
  });

  it('reports an error, and does not stop the start of the app, when the build refuses the key', () => {
    // Only the next call throws, so the refusal does not carry over to other tests.
    Updates.setUpdateRequestHeadersOverride.mockImplementationOnce(() => {
      throw new Error('Invalid request headers override');
    });
    const onStatus = vi.fn();
    const stop = updateService!.start('key-1', { onStatus, onProgress: vi.fn() });
    expect(onStatus.mock.calls).toEqual([['unknownError']]);
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});
