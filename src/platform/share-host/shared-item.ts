import type { ShareIntent } from 'expo-share-intent';
import type { SharedItem } from './types';

/**
 * The item of a share as the phones' share intent delivers it: the first file with its type,
 * local address and name; a web address, or text, as plain text. Null when nothing came.
 */
export function sharedItemOf(intent: ShareIntent | null | undefined): SharedItem | null {
  const file = intent?.files?.find((candidate) => Boolean(candidate?.path));
  if (file) return { type: file.mimeType ?? '', value: file.path, filename: file.fileName ?? '' };
  // A text with a link in it is shared as that link: the server makes the card from the address.
  const text = intent?.webUrl || intent?.text;
  if (text) return { type: 'text/plain', value: text, filename: '' };
  return null;
}
