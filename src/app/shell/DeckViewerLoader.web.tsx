import { Suspense, useEffect, useState } from 'react';
import { parseDeckRoute } from '../../deck/viewer/deck-route';
import { whenFirstScreenShown } from '../../screens/routes';
import { useHistoryLocation } from '../../ui';
import { lazyComponent } from '../../ui/lazy';
import { whenIdle } from './when-idle';

const { Component: LoadedViewer } = lazyComponent<object>(() =>
  import('../../deck/viewer/DeckViewer').then((m) => m.DeckViewer),
);

/**
 * The deck viewer, with the card faces, markup and carousel: its code loads at once where
 * the address names a deck, else at the browser's first idle moment after the first screen
 * is shown, so that screen loads only what it needs and the first deck opened does not wait
 * for the code.
 */
export function DeckViewer() {
  const { pathname } = useHistoryLocation();
  const [wanted, setWanted] = useState(() => parseDeckRoute(pathname).deckId !== undefined);
  useEffect(() => {
    if (wanted) return;
    let gone = false;
    void whenFirstScreenShown()
      .then(whenIdle)
      .then(() => !gone && setWanted(true));
    return () => {
      gone = true;
    };
  }, [wanted]);
  if (!wanted && parseDeckRoute(pathname).deckId === undefined) return null;
  return (
    <Suspense fallback={null}>
      <LoadedViewer />
    </Suspense>
  );
}
