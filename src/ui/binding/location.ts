import queryString from 'query-string';
import type { Action, NavigationHistory } from '../../platform/history/types';

export type Query = Record<string, string | null | (string | null)[]>;

/** The history's current location with what screens need read from it. */
export interface ParsedLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  key: string;
  /** Filled by route matching. */
  pathParams: Record<string, string>;
  /** Path name and query text. */
  url: string;
  /** The query text parsed into names and decoded values; repeated names give a list. */
  query: Query;
  /** The kind of the last navigation: "PUSH", "REPLACE" or "POP". */
  action: Action;
}

export function parseHistoryLocation(
  history: Pick<NavigationHistory, 'location' | 'action'>,
): ParsedLocation {
  const { location } = history;
  return {
    ...location,
    pathParams: {},
    url: location.pathname + (location.search.length > 1 ? location.search : ''),
    query: queryString.parse(location.search) as Query,
    action: history.action,
  };
}
