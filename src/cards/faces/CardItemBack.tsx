/*
 * Draws the turned side of a card from the app state and the card context around it. Connect
 * selects the card's props, and the body is mounted once there is a card; it collects the pieces
 * in screen order, places them in one pressable column and sets the footer outside that column.
 * The parts that belong to a single card type come from the slot table, which receives the shared
 * sizes, the theme and the link opener. A timer that follows the turned state tells those parts
 * when they may respond.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { getCardProps, type CardProps } from '../../content/assembly';
import { Connect, useAppContext, type ScreenActions } from '../../ui';
import { useCardScale } from '../layout';
import { MarkupView } from '../markup';
import { colorsForTheme } from '../../theme';
import { ActionLink } from './ActionLink';
import { backSlots, type BackSlotProps, type BackSlotType } from './back-slots';
import { BackScrollBox } from './BackScrollBox';
import { useCardFace, type CardContextValue } from './card-context';
import { openCardLink } from './card-links';
import { FaceFooter } from './CardFooter';
import { CardFooterText } from './CardFooterText';
import { CardPicture } from './CardPicture';
import { CardPressSurface } from './CardPressSurface';
import {
  backDrawsContent,
  backShowsTitle,
  cardAction,
  cardResources,
  coverUrl,
  fileAction,
  isFullBleedPage,
  owningOrg,
} from './face-rules';
import { ResourceList } from './ResourceList';
import { titleMarkup } from './title-markup';

/** How long after turning over a card's controls respond, so the turning tap chooses nothing. */
export const INTERACTIVE_DELAY_MS = 800;

/** True when the back was made already turned; after a turn 800 ms later; false at once when turned back. */
export function useInteractiveAfterFlip(flipped: boolean): boolean {
  const [interactive, setInteractive] = useState(flipped);
  useEffect(() => {
    if (!flipped) {
      // The cleanup of the previous run has already cleared a pending timer, so nothing can set
      // this back to true while the front shows.
      setInteractive(false);
      return;
    }
    const timer = setTimeout(() => setInteractive(true), INTERACTIVE_DELAY_MS);
    // Turning over at 0 ms and back at 500 ms cancels the timer due at 800 ms; unmounting cancels
    // it too.
    return () => clearTimeout(timer);
  }, [flipped]);
  return interactive;
}

export interface CardItemBackProps {
  /** Draw the card's content whatever its type: for types whose own back is not built yet. */
  standIn?: boolean;
}

/** The generic back: title, markup content, media and forms, resources and the footer. */
export function CardItemBack({ standIn = false }: CardItemBackProps) {
  const face = useCardFace();
  return (
    <Connect selection={(state) => getCardProps(state, face)}>
      {(props, actions) =>
        props.card ? (
          <BackBody {...props} card={props.card} face={face} actions={actions} standIn={standIn} />
        ) : null
      }
    </Connect>
  );
}

/**
 * The card is narrowed to a present one, so the body's hooks and rules need no null checks for it.
 */
type BackBodyProps = CardProps & {
  card: NonNullable<CardProps['card']>;
  face: CardContextValue;
  actions: ScreenActions;
  standIn: boolean;
};

function BackBody({ card, user, whitelabelOrg, fav, face, actions, standIn }: BackBodyProps) {
  const context = useAppContext();
  const s = useCardScale();
  const interactive = useInteractiveAfterFlip(face.flipped);
  const { width, height, theme } = face;
  const themeColors = colorsForTheme(theme);
  const fullBleed = isFullBleedPage(card);
  // Binds the card to each link, because the action that opens a link needs the card it came from.
  const open = (url: string, openInNewWindow = false) => openCardLink(context, url, card, openInNewWindow);
  // The column inside the back's box (5 at each side) and its own padding (15 at each side): W - 40, the
  // cover's width too, so that a picture in the text is exactly as wide as the cover above it.
  const contentWidth = width - 40;

  // Built for every type that has content, even one whose back does not draw it directly, because
  // the slots receive it as well: the feedback form uses it as its introduction.
  const contentMarkup =
    card.content != null ? (
      <MarkupView html={card.content} width={contentWidth} cardId={card.id} onLinkOpen={open} />
    ) : null;
  const markup = standIn || backDrawsContent(card.type) ? contentMarkup : null;

  // Gives null unless the card is of the asked type, so at most one of the calls below draws
  // anything.
  const slot = (type: BackSlotType, extra: Partial<BackSlotProps> = {}) => {
    const Slot = card.type === type ? backSlots[type] : undefined;
    if (!Slot) return null;
    return (
      <Slot
        card={card}
        deckId={face.deckId}
        user={user}
        width={contentWidth}
        height={height - 38}
        theme={theme}
        interactive={interactive}
        content={contentMarkup}
        openLink={(url, openInNewWindow) => open(url, openInNewWindow)}
        actions={actions}
        {...extra}
      />
    );
  };

  // The cover's box follows the card's width: a card 328 wide gets a picture box of 288 by 200,
  // and "contain" fits the whole picture inside it.
  const cover = coverUrl(card);
  const action =
    card.type === 'action' ? cardAction(card) : card.type === 'file' ? fileAction(card) : undefined;
  // The order of the pushes is the order on screen, and the keys keep each piece's identity when
  // an optional one comes or goes.
  const body: ReactNode[] = [];
  if (card.showCoverImageOnBack && cover) {
    body.push(
      <View key="cover" style={{ marginBottom: 20 * s }}>
        <CardPicture url={cover} width={width - 40} height={0.625 * (width - 8)} resizeMode="contain" />
      </View>,
    );
  }
  if (action) body.push(<ActionLink key="action" action={action} onOpen={(url) => open(url)} />);
  body.push(<View key="video">{slot('video')}</View>);
  body.push(<View key="webview">{slot('webview')}</View>);
  const below = Boolean(card.contentBelowEmbed);
  // Feedback is left out here and in the later branch because its form already draws the content;
  // adding it would show the text twice.
  if (!below && card.type !== 'feedback') {
    body.push(<View key="content">{markup}</View>);
  }
  // Until the delay has passed, touches go through the question to the column behind it, so the
  // turning tap cannot pick an answer.
  body.push(
    <View key="quiz" pointerEvents={interactive ? 'auto' : 'none'}>
      {slot('quiz')}
    </View>,
  );
  body.push(<View key="likert">{slot('likert')}</View>);
  body.push(<View key="todo">{slot('todo')}</View>);
  body.push(<View key="feedback">{slot('feedback')}</View>);
  if (below && card.type !== 'feedback') body.push(<View key="below">{markup}</View>);

  const showTitle = backShowsTitle(card);
  // Hooks must run on every render, so this is computed even when the title is hidden.
  const title = useMemo(() => titleMarkup(card.titleHtml, card.title), [card.titleHtml, card.title]);
  const resources = cardResources(card);
  const org = owningOrg(user, card);

  // The minimum height equals the scroll box's inner height, so a press on the empty space under a
  // short text still reaches the card. The press event is passed on so that the card can leave
  // presses on controls to them.
  const column = (
    <Pressable
      accessible={false}
      onPressIn={(event) => face.onPressIn(event)}
      onPressOut={() => face.onPressOut()}
      onPress={(event) => face.onPress(event)}
      style={[
        { minHeight: height - 40 },
        fullBleed ? null : { paddingBottom: 50, paddingHorizontal: 15 },
        Platform.OS === 'web' ? styles.webCursor : null,
      ]}
    >
      {showTitle ? (
        <MarkupView
          html={title}
          width={contentWidth}
          cardId={card.id}
          style={{ fontSize: 16 * s, lineHeight: 20 * s, color: themeColors.fg }}
        />
      ) : null}
      <View
        style={
          showTitle
            ? {
                borderTopWidth: 1,
                borderTopColor: themeColors.divider2,
                marginTop: 14 * s,
                paddingTop: 14 * s,
              }
            : null
        }
      >
        {body}
      </View>
      {resources.length > 0 ? (
        <ResourceList resources={resources} theme={theme} onOpen={(url) => open(url)} />
      ) : null}
      {org?.cardFooterEnabled ? <CardFooterText content={card.contentFooter} /> : null}
    </Pressable>
  );

  // A web page card stays out of the scroll box and its fade; other types scroll inside it. The
  // surface takes keyboard focus only while the card is turned, which keeps a hidden back out of
  // the tab order.
  return (
    <CardPressSurface
      label={`${card.title ?? 'Card'}, back`}
      onPress={face.onPress}
      focusable={face.flipped}
      style={{ width, height }}
      testID="card-back"
    >
      {card.type === 'webview' ? (
        <View style={fullBleed ? styles.fill : styles.padded}>{column}</View>
      ) : (
        <BackScrollBox height={height} theme={theme}>
          {column}
        </BackScrollBox>
      )}
      <FaceFooter
        face={face}
        card={card}
        user={user}
        whitelabelOrg={whitelabelOrg}
        fav={fav}
        actions={actions}
      />
    </CardPressSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingTop: 20, paddingBottom: 45, paddingHorizontal: 5 },
  webCursor: { cursor: 'pointer' } as object,
});
