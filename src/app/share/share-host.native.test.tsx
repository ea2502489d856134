/**
 * The phones' share host over expo-share-intent: the share as the native module reports it on
 * each platform, read back as the sheet's item.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import type { SharedItem } from '../../platform/share-host/types';
import { nativeDevice } from '../testing/native-modules';
import { embedAppConfig } from '../testing/phone-build';

embedAppConfig({});
const { useIncomingShare } = jest.requireActual<typeof import('../../platform/share-host/incoming.native')>(
  '../../platform/share-host/incoming.native',
);
const { shareHost } = jest.requireActual<typeof import('../../platform/share-host/index.native')>(
  '../../platform/share-host/index.native',
);

function Receiver() {
  useIncomingShare();
  return null;
}

type Case = [what: string, native: { ios: object; android: object }, item: SharedItem | null];
const cases: Case[] = [
  [
    'a picture',
    {
      ios: {
        type: 'media',
        files: [
          {
            path: 'file:///shared/beach.jpg',
            fileName: 'beach.jpg',
            mimeType: 'image/jpeg',
            fileSize: 2048,
            width: 800,
            height: 600,
            duration: null,
            type: '0',
          },
        ],
      },
      android: {
        type: 'file',
        files: [
          {
            contentUri: 'content://media/external/images/media/7',
            filePath: '/shared/beach.jpg',
            fileName: 'beach.jpg',
            mimeType: 'image/jpeg',
            fileSize: '2048',
            width: 800,
            height: 600,
            duration: null,
          },
        ],
      },
    },
    { type: 'image/jpeg', value: 'file:///shared/beach.jpg', filename: 'beach.jpg' },
  ],
  [
    'a file given only by its content address',
    {
      ios: {
        type: 'file',
        files: [{ path: 'content://docs/42', fileName: 'plan.pdf', mimeType: 'application/pdf', type: '3' }],
      },
      android: {
        type: 'file',
        files: [
          {
            contentUri: 'content://docs/42',
            filePath: '',
            fileName: 'plan.pdf',
            mimeType: 'application/pdf',
          },
        ],
      },
    },
    { type: 'application/pdf', value: 'content://docs/42', filename: 'plan.pdf' },
  ],
  [
    'text',
    {
      ios: { type: 'text', text: 'Remember the milk' },
      android: { type: 'text', text: 'Remember the milk' },
    },
    { type: 'text/plain', value: 'Remember the milk', filename: '' },
  ],
  [
    'a web address, also inside a text',
    {
      ios: {
        type: 'weburl',
        weburls: [{ url: 'https://example.org/article', meta: '{"title":"An article"}' }],
      },
      android: { type: 'text', text: 'Read this: https://example.org/article' },
    },
    { type: 'text/plain', value: 'https://example.org/article', filename: '' },
  ],
  [
    'nothing usable: a file without an address',
    {
      ios: { type: 'file', files: [{ path: '', fileName: '', mimeType: '' }] },
      android: { type: 'file', files: [{ contentUri: '', filePath: '', fileName: '', mimeType: '' }] },
    },
    null,
  ],
];

describe('the phones share host', () => {
  it('has nothing to read while no share waits', async () => {
    render(<Receiver />);
    await expect(shareHost.readItem()).rejects.toThrow('Nothing was shared');
  });

  it.each(cases)('reads %s as the item the sheet shares', async (_what, native, item) => {
    const { unmount } = render(<Receiver />);
    act(() => nativeDevice.receiveShare(Platform.OS === 'ios' ? native.ios : native.android));
    if (item) await expect(shareHost.readItem()).resolves.toEqual(item);
    else await expect(shareHost.readItem()).rejects.toThrow('Nothing was shared');
    unmount();
  });

  it('opens the app by clearing the share, which takes the sheet away, and going Home', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { unmount } = render(<Receiver />);
    act(() => nativeDevice.receiveShare(Platform.OS === 'ios' ? cases[0][1].ios : cases[0][1].android));
    await act(() => shareHost.openApp());
    expect(nativeDevice.clearedShareKeys()).toEqual(['bexoShareKey']);
    expect(openURL).toHaveBeenCalledWith('bexo://home');
    openURL.mockRestore();
    unmount();
  });

  it('uploads a file by its local address, which React Native reads itself', async () => {
    const file = { uri: 'file:///shared/beach.jpg', type: 'image/jpeg', name: 'beach.jpg' };
    await expect(shareHost.uploadBody(file)).resolves.toEqual(file);
  });
});
