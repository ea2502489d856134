/**
 * The parts of a card back that belong to one card type: its video, web page, question,
 * Likert scale, tick list or free-response form. Each type's own view takes its entry here; a type
 * whose view is not built yet has a plain stand-in that keeps the card usable.
 */
import type { ComponentType, ReactNode } from 'react';
import { QuestionView } from '../../interactive/question/QuestionView';
import type { Card, User } from '../../content/records';
import { cardAction } from './face-rules';
import { ActionLink } from './ActionLink';
import { CardVideo } from '../media/CardVideo';
import { Connect, type ScreenActions } from '../../ui';
import type { CardTheme } from '../../theme';
import { FreeResponseForm, LikertScale, TickList, WebPageView } from '../../interactive/feedback';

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
  /** Opens a link of this card (from card markup, maybe in a new window). */
  openLink(url: string, openInNewWindow?: boolean): void;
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

/** The page itself; a card with only an action address keeps its link. */
function WebPage({ card, width, height, theme, openLink }: BackSlotProps) {
  if (!card.webview) {
    const url = cardAction(card)?.url;
    return url ? <ActionLink action={{ type: 'website', url }} onOpen={openLink} /> : null;
  }
  return (
    <WebPageView
      webview={card.webview}
      title={card.title ?? 'Web page'}
      width={width}
      height={height}
      theme={theme}
    />
  );
}

function Feedback({ card, content, theme }: BackSlotProps) {
  return <FreeResponseForm cardId={card.id} intro={content} theme={theme} />;
}

function Likert({ card, deckId, theme }: BackSlotProps) {
  return <LikertScale cardId={card.id} deckId={deckId} likert={card.likert} theme={theme} />;
}

function Todo({ card, theme }: BackSlotProps) {
  return <TickList todo={card.todo} hasContent={card.content != null && card.content !== ''} theme={theme} />;
}

/** The question and its answers. */
function QuestionSlot({ card, deckId, user, width, theme, interactive, openLink }: BackSlotProps) {
  return (
    <QuestionView
      user={user}
      card={card}
      deckId={deckId}
      width={width}
      theme={theme}
      interactive={interactive}
      onLinkOpen={(url, openInNewWindow) => openLink(url, openInNewWindow)}
    />
  );
}

export const backSlots: Partial<Record<BackSlotType, ComponentType<BackSlotProps>>> = {
  video: VideoSlot,
  webview: WebPage,
  quiz: QuestionSlot,
  feedback: Feedback,
  likert: Likert,
  todo: Todo,
};
