/*
 * Builds the front of a card from the records selected for the current face. `frontMedia` sorts
 * the card into one kind of media, and that choice drives the layout: a filling picture takes the
 * whole face and replaces the title, while the other kinds leave room for a centred title block.
 * The unseen dot and the footer come after the media and title, so they lie on top. Links on the
 * front open through `openCardLink`, and the footer passes its presses on to the face.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getCardProps, type CardProps } from '../../content/assembly';
import { Connect, CustomText, DimPressArea, useAppContext, type ScreenActions } from '../../ui';
import { useCardScale } from '../layout';
import { MarkupView } from '../markup';
import { colors, colorsForTheme } from '../../theme';
import { ActionLink } from './ActionLink';
import { useCardFace, type CardContextValue } from './card-context';
import { openCardLink } from './card-links';
import { FaceFooter } from './CardFooter';
import { CardPicture } from './CardPicture';
import { cardLabel, frontMedia, frontShowsFooter, frontTitleLook } from './face-rules';
import { titleMarkup } from './title-markup';
import { VideoPreview } from './VideoPreview';

/** The generic front: cover picture or media, the centred title, the unseen dot and the footer. */
export function CardItemFront() {
  // The face is read outside `Connect` because the selection needs it to find the card's records.
  const face = useCardFace();
  return (
    <Connect selection={(state) => getCardProps(state, face)}>
      {(props, actions) =>
        props.card ? <FrontBody {...props} card={props.card} face={face} actions={actions} /> : null
      }
    </Connect>
  );
}

type FrontBodyProps = CardProps & {
  card: NonNullable<CardProps['card']>;
  face: CardContextValue;
  actions: ScreenActions;
};

/**
 * Mounted only with a card present, so the hooks here run unconditionally; an early return placed
 * above the `useMemo` would break their order.
 */
function FrontBody({ card, user, whitelabelOrg, seen, fav, face, actions }: FrontBodyProps) {
  const context = useAppContext();
  const s = useCardScale();
  const { width, height, theme } = face;
  const themeColors = colorsForTheme(theme);
  const media = frontMedia(card);
  // A cover is 8 wide to 5 high: a card 320 wide gets a picture 200 high.
  const coverHeight = 0.625 * width;
  const open = (url: string) => openCardLink(context, url, card);

  // Stays null for a kind the switch does not list, and the title block then has the whole face to
  // itself.
  let top = null;
  switch (media.kind) {
    case 'fill':
      // The picture carries the title as its label because no title is drawn over it; without the
      // label a screen reader would have no name for the card here.
      top = <CardPicture url={media.url} width={width} height={height} rounded="all" label={card.title} />;
      break;
    case 'actionCover':
      // The picture itself is the link, so the press area holds the spoken label and the picture
      // gets none.
      top = (
        <DimPressArea
          onPress={() => open(media.action.url)}
          accessibilityRole="link"
          accessibilityLabel={card.title ?? 'Open link'}
        >
          <CardPicture url={media.url} width={width} height={coverHeight} rounded="top" />
        </DimPressArea>
      );
      break;
    case 'actionLink':
      // `borderRadius` rounds the block's top corners, as it forms the upper edge of the card
      // here.
      top = <ActionLink action={media.action} onOpen={open} borderRadius />;
      break;
    case 'cover':
      top = <CardPicture url={media.url} width={width} height={coverHeight} rounded="top" />;
      break;
    case 'video':
      top = <VideoPreview card={card} width={width} />;
      break;
  }

  const title = useMemo(() => titleMarkup(card.titleHtml, card.title), [card.titleHtml, card.title]);
  // `fontSize` and `lineHeight` size the text itself, while `blockScale` is applied as a transform
  // to the whole title block. A transform does not alter layout, so the space the block takes up
  // stays the same however it is scaled.
  const look = frontTitleLook(card, width, s);
  const label = cardLabel(card.tags);
  // The title's width is the card's less 30 * s of padding on each side: 300 wide at scale 1
  // leaves 240. It is held at 0 or more, so a very narrow card cannot ask for a negative width.
  // The larger bottom padding, 80 * s, lifts the centred title clear of the footer.
  return (
    <View style={{ width, height }} testID="card-front">
      {top}
      {media.kind === 'fill' ? null : (
        <View
          style={[
            styles.titleBlock,
            { padding: 30 * s, paddingBottom: 80 * s, transform: [{ scale: look.blockScale }] },
          ]}
        >
          {label ? (
            <View style={styles.label}>
              <CustomText allowFontScaling={false} style={[styles.labelText, { fontSize: 12 * s }]}>
                {label}
              </CustomText>
            </View>
          ) : null}
          <MarkupView
            html={title}
            width={Math.max(0, width - 60 * s)}
            cardId={card.id}
            scalableText
            style={{
              textAlign: 'center',
              fontSize: look.fontSize,
              lineHeight: look.lineHeight,
              fontWeight: look.fontWeight,
              color: themeColors.fg,
            }}
          />
        </View>
      )}
      {seen ? null : <View style={styles.unseen} testID="unseen-dot" />}
      {frontShowsFooter(card, width) ? (
        <FaceFooter
          face={face}
          card={card}
          user={user}
          whitelabelOrg={whitelabelOrg}
          fav={fav}
          actions={actions}
        />
      ) : null}
    </View>
  );
}

/**
 * The label is positioned absolutely, so a tag strip across the top of the block does not push the
 * centred title down. The dot is 10 by 10 with a radius of 5, which makes it a circle.
 */
const styles = StyleSheet.create({
  titleBlock: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.black,
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  labelText: { color: colors.lightBg, textAlign: 'center' },
  unseen: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.bexoBlue,
  },
});
