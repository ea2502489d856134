import { useCardTheme } from '../cards/card-theme';
// The card context's own module, not the faces' index: the renderer table there draws the interactive faces.
import { useCardFace, type CardContextValue } from '../cards/faces/card-context';
import { useCardScale } from '../cards/layout';
import type { CardTheme } from '../theme';
import { useCardScroll } from './carousel';

export interface FullCardContext extends CardContextValue {
  scale: number;
  theme: CardTheme;
  /** Switches the card strip's scrolling off and on around a drag; absent outside a strip. */
  setScrollEnabled?: (on: boolean) => void;
}

/** The card around an interactive face, with its scale, theme and the strip's scroll switch. */
export function useCardContext(): FullCardContext {
  const face = useCardFace();
  const scale = useCardScale();
  const theme = useCardTheme();
  const scroll = useCardScroll();
  return { ...face, scale, theme, setScrollEnabled: scroll?.setScrollEnabled };
}
