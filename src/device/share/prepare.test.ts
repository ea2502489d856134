/*
 * Runs the preparation of shared items against an in-memory set of pictures, so no real file is
 * read or resized. The fake's size table is the shared state: measuring looks an address up in it,
 * and resizing adds the copy to it. An address missing from the table fails to measure, which
 * stands for an unreadable picture and also exposes a measurement that should not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageTools, PictureSize } from '../../platform/image/types';
import { fitWithin, prepareSharedItem } from './prepare';

/** Pictures by address with their pixel sizes; copies are made at "copy-N.jpg". */
function fakeImages(sizes: Record<string, PictureSize>) {
  // Counted per fake, so the first copy in each test is copy-1.jpg.
  let copies = 0;
  const images: ImageTools = {
    measure: vi.fn(async (uri: string) => {
      if (!sizes[uri]) throw new Error('unreadable');
      return sizes[uri];
    }),
    resizeToJpeg: vi.fn(async (_uri: string, size: PictureSize) => {
      const path = `/tmp/copy-${++copies}.jpg`;
      // The copy must be registered under its file address, because a reduced picture is measured
      // again through the copy's address.
      sizes[`file://${path}`] = size;
      return { uri: `file://${path}`, path, ...size, size: 4321 };
    }),
    fileSize: vi.fn(async () => 1234),
    remove: vi.fn(async () => {}),
  };
  return images;
}

describe('preparing a shared item', () => {
  it('resizes a JPEG wider than 2500 to fit, keeping its proportions, and measures the copy', async () => {
    const images = fakeImages({ 'file:///big.jpg': { width: 5000, height: 2000 } });
    const item = await prepareSharedItem(
      { type: 'image/jpeg', value: 'file:///big.jpg', filename: 'big.jpg' },
      images,
    );
    // The box is first cut to 2500 × 2000, then the scale is min(2500 / 5000, 2000 / 2000, 1) =
    // 0.5.
    expect(images.resizeToJpeg).toHaveBeenCalledWith('file:///big.jpg', { width: 2500, height: 1000 });
    expect(item).toEqual({
      type: 'image/jpeg',
      value: 'file:///tmp/copy-1.jpg',
      filename: 'copy-1.jpg',
      preparedFile: '/tmp/copy-1.jpg',
      width: 2500,
      height: 1000,
      size: 4321,
    });
  });

  it.each([
    [
      'a PNG is converted to a JPEG of the same size',
      'image/png',
      { type: 'image/jpeg', width: 800, height: 600, size: 4321 },
    ],
    [
      'a JPEG within bounds is kept with its byte size',
      'image/jpeg',
      { type: 'image/jpeg', value: 'file:///p', preparedFile: null, size: 1234 },
    ],
    [
      'a GIF is kept with size 0',
      'image/gif',
      { type: 'image/gif', value: 'file:///p', width: 800, height: 600, size: 0 },
    ],
  ])('%s', async (_name, type, expected) => {
    // 800 × 600 is within bounds, so the type alone decides between keeping and converting.
    const images = fakeImages({ 'file:///p': { width: 800, height: 600 } });
    expect(await prepareSharedItem({ type, value: 'file:///p', filename: 'p' }, images)).toMatchObject(
      expected,
    );
  });

  it('names a copy held in memory (an object URL) after the shared file, as a JPEG', async () => {
    const images = fakeImages({ 'blob:a/1': { width: 800, height: 600 } });
    // This copy is not in the size table, so measuring it would throw: a picture that was not
    // reduced keeps its first measurement.
    vi.mocked(images.resizeToJpeg).mockResolvedValueOnce({
      uri: 'blob:a/2',
      path: 'blob:a/2',
      width: 800,
      height: 600,
      size: 10,
    });
    const item = await prepareSharedItem(
      { type: 'image/png', value: 'blob:a/1', filename: 'photo.png' },
      images,
    );
    expect(item).toMatchObject({ filename: 'photo.jpg', preparedFile: 'blob:a/2', type: 'image/jpeg' });
  });

  it('keeps shared text as it is, and a file of another type with its byte size', async () => {
    // With no sizes known, any attempt to measure the text or the PDF would fail the test.
    const images = fakeImages({});
    expect(
      await prepareSharedItem({ type: 'text/plain', value: ' https://a.example/x ', filename: '' }, images),
    ).toMatchObject({
      type: 'text/plain',
      value: 'https://a.example/x',
      size: 0,
    });
    expect(
      await prepareSharedItem({ type: 'application/pdf', value: 'file:///d.pdf', filename: '' }, images),
    ).toMatchObject({
      filename: 'd.pdf',
      size: 1234,
    });
  });

  // The first three are turned down before the images are touched; the last passes those checks
  // and fails in measuring.
  it.each([
    ['an unknown type', { type: '', value: 'x', filename: '' }],
    ['a type that is no MIME type', { type: 'picture', value: 'x', filename: '' }],
    ['empty text', { type: 'text/plain', value: '  ', filename: '' }],
    ['a picture that cannot be read', { type: 'image/png', value: 'file:///broken', filename: '' }],
  ])('fails for %s', async (_name, item) => {
    await expect(prepareSharedItem(item, fakeImages({}))).rejects.toThrow();
  });

  it('fits within a box without enlarging', () => {
    // The height is the tighter side: 2500 / 6000 is less than 2500 / 3000, so 3000 shrinks to
    // 1250.
    expect(fitWithin({ width: 3000, height: 6000 }, { width: 2500, height: 2500 })).toEqual({
      width: 1250,
      height: 2500,
    });
    expect(fitWithin({ width: 100, height: 50 }, { width: 2500, height: 2500 })).toEqual({
      width: 100,
      height: 50,
    });
  });
});
