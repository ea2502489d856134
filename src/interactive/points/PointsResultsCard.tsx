import { CardBottomFade } from '../../cards/faces/BottomFade';
import { useDeckContext } from '../../cards/faces/deck-context';
import { useCardContext } from '../card-context';
import { PointsResultsFace } from './PointsResultsFace';

/** The face of a points deck's results card, for the deck the viewer shows. */
export function PointsResultsCard() {
  const { deck } = useDeckContext();
  const { width, height, scale, theme } = useCardContext();
  return (
    <PointsResultsFace
      deck={deck}
      width={width}
      height={height}
      scale={scale}
      bottomFade={<CardBottomFade theme={theme} />}
    />
  );
}
