import { useCallback, useEffect, useRef, useState } from 'react';
import type { Role } from '../../content/records';
import type { ScreenActions } from '../../ui';

/** The wait after the last change of the text before the code is looked up. */
export const LOOKUP_DELAY_MS = 600;

export interface ContentCodeState {
  text: string;
  /** The role the text opens, or none. */
  foundRole: Role | null;
  codeInvalid: boolean;
  /** The user holds `foundRole` already. */
  hasRole: boolean;
  /** A lookup is waiting for its delay or for the server. */
  pending: boolean;
  addingRole: boolean;
  roleAdded: boolean;
  /** The last add was refused or did not reach the server. */
  addFailed: boolean;
}

export type ContentCodeStatus = 'adding' | 'added' | 'held' | 'addable' | 'notFound' | 'searching' | 'none';

/** What the status line under the field says, in this order of precedence. */
export function statusOf(state: ContentCodeState): ContentCodeStatus {
  if (state.addingRole) return 'adding';
  if (state.roleAdded) return 'added';
  if (state.foundRole && state.hasRole) return 'held';
  if (state.foundRole) return 'addable';
  if (state.codeInvalid) return 'notFound';
  if (state.pending) return 'searching';
  return 'none';
}

/** The code as meant: blanks typed or pasted around it are not part of it. */
export const codeOf = (text: string): string => text.trim();

type Lookup = Pick<ScreenActions, 'getRoleByCode' | 'getUserRoles' | 'joinRole' | 'sync'>;

const cleared = (text: string): ContentCodeState => ({
  text,
  foundRole: null,
  codeInvalid: false,
  hasRole: false,
  pending: codeOf(text) !== '',
  addingRole: false,
  roleAdded: false,
  addFailed: false,
});

/**
 * The content-code form's state: every change of the text starts a lookup 600 ms later; only
 * the answer for the latest text is shown. Adding joins the found role and syncs, which brings
 * its decks.
 */
export function useContentCodeLookup(
  actions: Lookup,
  firstCode: string,
  onFailure: (message: string, error: unknown) => void,
) {
  const [state, setState] = useState<ContentCodeState>(() => cleared(firstCode));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each change of the text makes the lookups started before it stale.
  const generation = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ actions, onFailure });
  latest.current = { actions, onFailure };

  const lookUp = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const current = ++generation.current;
    const code = codeOf(text);
    if (code === '') return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const { actions: lookup } = latest.current;
      // A failed lookup (no network, a refused request) counts as no role.
      lookup
        .getRoleByCode(code)
        .catch(() => null)
        .then((role) => {
          if (!mounted.current || current !== generation.current) return;
          const held = role !== null && (lookup.getUserRoles() ?? []).some((own) => own.id === role.id);
          setState((previous) => ({
            ...previous,
            foundRole: role,
            hasRole: held,
            codeInvalid: role === null,
            pending: false,
          }));
        });
    }, LOOKUP_DELAY_MS);
  }, []);

  useEffect(() => {
    mounted.current = true;
    lookUp(firstCode);
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // The first code is looked up once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeText = useCallback(
    (text: string) => {
      setState(cleared(text));
      lookUp(text);
    },
    [lookUp],
  );

  const adding = useRef(false);
  const add = useCallback(async () => {
    const role = state.foundRole;
    if (!role || state.hasRole || adding.current) return;
    adding.current = true;
    setState((previous) => ({ ...previous, addingRole: true, addFailed: false }));
    const { actions: lookup, onFailure: report } = latest.current;
    let joined = true;
    try {
      await lookup.joinRole(role.id);
    } catch (error) {
      joined = false;
      report('Joining the role failed', error);
    }
    // Joined, the role is the user's whether or not this sync gets through: the next one brings its decks.
    if (joined) await lookup.sync().catch((error: unknown) => report('Sync after joining failed', error));
    adding.current = false;
    if (!mounted.current) return;
    setState((previous) => ({ ...previous, addingRole: false, roleAdded: joined, addFailed: !joined }));
  }, [state.foundRole, state.hasRole]);

  return { state, status: statusOf(state), changeText, add };
}
