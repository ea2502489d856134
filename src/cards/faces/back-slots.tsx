/**
 * The parts of a card back that belong to one card type: its video, web page, question,
 * Likert scale, tick list or free-response form. Each type's own view takes its entry here; until
 * then a plain stand-in keeps the card usable.
 */
import type { ComponentType, ReactNode } from 'react';
import { QuestionView } from '../../interactive/question/QuestionView';
import type { Card, User } from '../../content/records';
import { cardAction } from './face-rules';
import { ActionLink } from './ActionLink';
import { VideoPreview } from './VideoPreview';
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
  /** Opens a link of this card (from card markup, maybe in a new window). */
  openLink(url: string, openInNewWindow?: boolean): void;
  playVideo(url: string): void;
}

export type BackSlotType = 'video' | 'webview' | 'quiz' | 'likert' | 'todo' | 'feedback';

function VideoStandIn({ card, width, openLink, playVideo }: BackSlotProps) {
  const video = card.video;
  if (!video) return null;
  const url = typeof video.url === 'string' && video.url !== '' ? video.url : undefined;
  return (
    <VideoPreview
      card={card}
      width={width}
      onPlay={() => {
        if (url) playVideo(url);
        else {
          const page = hostedPage(card);
          if (page) openLink(page);
        }
      }}
    />
  );
}

function hostedPage(card: Card): string | undefined {
  const { source, sourceId } = card.video ?? {};
  if (!sourceId) return undefined;
  if (source === 'youtube') return `https://www.youtube.com/watch?v=${encodeURIComponent(sourceId)}`;
  if (source === 'vimeo') return `https://vimeo.com/${encodeURIComponent(sourceId)}`;
  return undefined;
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
  video: VideoStandIn,
  webview: WebPageStandIn,
  quiz: QuestionSlot,
  feedback: FeedbackStandIn,
};
