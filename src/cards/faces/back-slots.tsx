/**
 * The parts of a card back that belong to one card type: its video, web page, question,
 * Likert scale, tick list or free-response form. Each type's own view takes its entry here; until
 * then a plain stand-in keeps the card usable.
 */
import type { ComponentType, ReactNode } from 'react';
import type { Card, User } from '../../content/records';
import { cardAction } from './face-rules';
import { ActionLink } from './ActionLink';
import { CardVideo } from '../media/CardVideo';
import { Connect, type ScreenActions } from '../../ui';
import type { CardTheme } from '../../theme';

export interface BackSlotProps {
  card: Card;
  deckId?: string | null;
  user: User | null | undefined;
  /** The width of the content column. */
  width: number;
  height: number;
  theme: CardTheme;
  /** False until 800 ms after the card was turned over, so the turning tap chooses nothing. */
  interactive: boolean;
  /** The card's markup content, already drawn (the introduction of a form). */
  content: ReactNode;
  /** Opens a link of this card. */
  openLink(url: string): void;
  /** The card's operations (video playback and its reports, offline copies). */
  actions?: ScreenActions;
}

export type BackSlotType = 'video' | 'webview' | 'quiz' | 'likert' | 'todo' | 'feedback';

/** The video with its players; the card's downloaded copies come from the app state. */
function VideoSlot({ card, width, openLink, actions, interactive }: BackSlotProps) {
  const video = card.video;
  if (!video || !actions) return null;
  return (
    <Connect selection={(state) => state.cachedVideos}>
      {(cachedVideos) => (
        <CardVideo
          actions={actions}
          card={card}
          video={video}
          width={width}
          playable={interactive}
          cachedVideos={cachedVideos}
          onOpen={openLink}
        />
      )}
    </Connect>
  );
}

function WebPageStandIn({ card, openLink }: BackSlotProps) {
  const page = card.webview as { url?: unknown } | undefined;
  const url = typeof page?.url === 'string' ? page.url : cardAction(card)?.url;
  return url ? <ActionLink action={{ type: 'website', url }} onOpen={openLink} /> : null;
}

/** The form's introduction, the card's content. */
function FeedbackStandIn({ content }: BackSlotProps) {
  return <>{content}</>;
}

/** The question's text is the card's content. */
const QuestionStandIn = FeedbackStandIn;

export const backSlots: Partial<Record<BackSlotType, ComponentType<BackSlotProps>>> = {
  video: VideoSlot,
  webview: WebPageStandIn,
  quiz: QuestionStandIn,
  feedback: FeedbackStandIn,
};
