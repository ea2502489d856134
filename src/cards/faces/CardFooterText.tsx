import { CustomText } from '../../ui';
import { useCardTheme } from '../card-theme';
import { useCardScale } from '../layout';
import { colorsForTheme } from '../../theme';

/** The organisation's footer text under a card's content; nothing when it is blank. */
export function CardFooterText({ content }: { content: unknown }) {
  const s = useCardScale();
  // The logo's grey is too faint for small text; the theme's muted text colour stays readable.
  const color = colorsForTheme(useCardTheme()).muted;
  if (typeof content !== 'string' || content.trim() === '') return null;
  return (
    <CustomText allowFontScaling={false} style={{ fontSize: 12 * s, color, marginTop: 30 }}>
      {content}
    </CustomText>
  );
}
