/*
 * Draws one card by id, or a message box of the same size when it can't be drawn. The selection
 * reads the card, its side and its theme from the app state and reports missing data as an error
 * text. Without an error, the two-sided card is drawn inside a theme provider and an error
 * boundary, so that a throw while rendering ends in the same message box.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CardThemeContext } from '../../cards/card-theme';
import { colors, type CardTheme } from '../../theme';
import type { AppState } from '../../core/state';
import type { Logger } from '../../platform/log/types';
import { Connect, CustomText, usePlatform } from '../../ui';
import { TwoSidedCard } from './TwoSidedCard';

export interface CardViewProps {
  cardId: string;
  deckId?: string | null;
  width: number;
  height: number;
  onPress(cardId: string): void;
  /** Shows this side whatever the state says. */
  flipped?: boolean;
  logger?: Logger;
}

/**
 * When error is set, only cardId and theme come with it; the view checks error before it uses the
 * other fields.
 */
interface CardSelection {
  cardId: string;
  type?: string;
  title?: string;
  flipped?: boolean;
  theme: CardTheme;
  /** Why the card cannot be drawn. */
  error?: string;
}

/** What a card is drawn from; a missing card or flip state becomes an error, never a failure. */
export function selectCard(
  state: AppState,
  cardId: string,
  deckId: string | null | undefined,
  flipped: boolean | undefined,
): CardSelection {
  const card = state.cardsById[cardId];
  if (!card) return { cardId, theme: 'light', error: `No card found with id ${cardId}` };
  let shownFlipped: boolean;
  // The type check lets an explicit false count, which forces the front; a truthiness test would
  // fall through to the deck's state. Without that override a deck id is needed, as flip states
  // are kept per deck. A card with no entry in its deck counts as not flipped, so it shows its
  // front.
  if (typeof flipped === 'boolean') shownFlipped = flipped;
  else if (!deckId) return { cardId, theme: 'light', error: `No flip state found for card ${cardId}` };
  else shownFlipped = Boolean(state.deckCardFlipped[deckId]?.[cardId]);
  return {
    cardId,
    type: card.type,
    title: typeof card.title === 'string' ? card.title : undefined,
    flipped: shownFlipped,
    theme: card.theme === 'dark' ? 'dark' : 'light',
  };
}

/** One card of a list: looked up in the state, drawn on its two sides, its failures kept inside it. */
export function CardView({ cardId, deckId, width, height, onPress, flipped, logger }: CardViewProps) {
  // Supplies the logger for the boundary when the caller passes none.
  const platform = usePlatform();
  return (
    <Connect selection={(state) => selectCard(state, cardId, deckId, flipped)}>
      {(selected) =>
        selected.error !== undefined ? (
          <CardMessage message={selected.error} width={width} height={height} />
        ) : (
          <CardErrorBoundary width={width} height={height} logger={logger ?? platform.logger}>
            <CardThemeContext.Provider value={selected.theme}>
              <TwoSidedCard
                cardId={cardId}
                deckId={deckId}
                width={width}
                height={height}
                onPress={onPress}
                cardType={selected.type}
                title={selected.title}
                flipped={selected.flipped ?? false}
                theme={selected.theme}
              />
            </CardThemeContext.Provider>
          </CardErrorBoundary>
        )
      }
    </Connect>
  );
}

/** A card-shaped box with a message in place of the card. */
export function CardMessage({ message, width, height }: { message: string; width: number; height: number }) {
  // Takes the card's own width and height, so a message fills the same space in the list as the
  // card would.
  return (
    <View style={[styles.box, { width, height }]} role="group" aria-label={message} testID="card-message">
      <CustomText style={styles.message}>{message}</CustomText>
    </View>
  );
}

interface BoundaryProps {
  width: number;
  height: number;
  logger: Logger;
  children?: ReactNode;
}

/** Keeps a failure while drawing one card inside that card: the rest of the list goes on. */
class CardErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  /**
   * React calls this when a child throws while rendering. Anything can be thrown, so other values
   * are wrapped: a thrown string 'x' becomes an Error with message 'x', and render can rely on
   * error.message.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  /**
   * Logs the value as it was thrown, not the wrapped Error. Side effects belong here, since
   * getDerivedStateFromError runs during rendering and must stay pure.
   */
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.logger.error('Render error', error);
  }

  override render() {
    const { error } = this.state;
    // Nothing in the class sets the error back to null, so the message stays, even with new props,
    // until the boundary is mounted afresh. Errors thrown in event handlers don't reach it,
    // because React boundaries catch only those from rendering and lifecycle work.
    if (error)
      return <CardMessage message={error.message} width={this.props.width} height={this.props.height} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.lightBg,
    borderRadius: 5,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  message: { fontSize: 14, lineHeight: 18, color: colors.darkerGray, textAlign: 'center' },
});
