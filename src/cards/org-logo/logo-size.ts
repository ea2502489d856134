import type { Org, User } from '../../content/records';

export interface OrgLogoPicture {
  url: string;
  width: number;
  height: number;
}

const DEFAULT_PICTURE_HEIGHT = 30;

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The organisation's logo picture at a height: the white-label org's logo, else the user's
 * primary org's; its width keeps the logo's proportions (square when they are unknown).
 */
export function orgLogoPicture(
  user: User | null | undefined,
  whitelabelOrg: Org | null | undefined,
  size: number = DEFAULT_PICTURE_HEIGHT,
): OrgLogoPicture | null {
  const logo = (whitelabelOrg?.logo ?? user?.primaryOrg?.logo) as
    { url?: unknown; width?: unknown; height?: unknown } | null | undefined;
  if (!logo || typeof logo !== 'object' || typeof logo.url !== 'string' || logo.url.trim() === '')
    return null;
  const width = positive(logo.width) && positive(logo.height) ? (logo.width * size) / logo.height : size;
  return { url: logo.url, width, height: size };
}
