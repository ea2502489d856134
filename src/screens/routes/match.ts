/** A path pattern whose segments written ":name" match one segment each. */
export interface Route<S> {
  path: string;
  screen: S;
}

export interface RouteMatch<S> {
  route: Route<S>;
  pathParams: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape does not match rather than break the route view.
    return null;
  }
}

/** Matches a whole path against a pattern; gives the decoded parameters or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const wanted = segments(pattern);
  const given = segments(path);
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    const value = decode(given[i]);
    if (value === null) return null;
    if (part.startsWith(':')) params[part.slice(1)] = value;
    else if (part !== value) return null;
  }
  return params;
}

/** The first route, in table order, whose pattern matches the path. */
export function matchRoutes<S>(routes: readonly Route<S>[], path: string): RouteMatch<S> | null {
  for (const route of routes) {
    const pathParams = matchPath(route.path, path);
    if (pathParams) return { route, pathParams };
  }
  return null;
}
