import { DEFAULT_ROUTE_PATH } from '../../platform/history/types';

/**
 * The route of an address that opens the app: a bare path as it is, anything else
 * its path and query (fragment and host dropped). Unreadable addresses give null.
 */
export function routePathOf(url: string | null | undefined): string | null {
  if (!url) return DEFAULT_ROUTE_PATH;
  if (url.startsWith('/')) return url;
  try {
    // The app's own scheme ("bexo://deck/1") keeps its host as the first step of the path.
    const parsed = new URL(url);
    const custom = !['http:', 'https:'].includes(parsed.protocol);
    const path = custom ? `/${parsed.host}${parsed.pathname}`.replace(/\/+$/, '') || '/' : parsed.pathname;
    return `${path}${parsed.search}`;
  } catch {
    return null;
  }
}
