import { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import type { MarkupNode } from '../../content/markup-node';
import type { Logger } from '../../platform/log/types';
import { usePlatform } from '../../ui';
import { useCardTheme } from '../card-theme';
import { useCardScale } from '../layout';
import { colorsForTheme } from '../../theme';
import { markupTreeOf } from './markup-trees';
import type { MarkupControls } from './markup-text';
import { renderMarkupTree } from './render';

export interface MarkupViewProps {
  /** Card markup: text (cards keep theirs as text; parsed trees are kept for a while), or a tree. */
  html: string | MarkupNode;
  /** The width available to the text; pictures are sized to it. */
  width: number;
  /** Inherited by everything rendered (a title's colour, size, alignment). */
  style?: TextStyle;
  scalableText?: boolean;
  /** The card whose text this is; card ratings need it. */
  cardId?: string;
  onLinkOpen?: (url: string, openInNewWindow: boolean) => void;
  /** Where rendering diagnostics go; the platform's logger when not given. */
  logger?: Logger;
}

/** Plain text is read as one span of text; markup as it stands. */
export function markupTree(html: string | MarkupNode): MarkupNode {
  return typeof html === 'string' ? markupTreeOf(html) : html;
}

export const noStyle: TextStyle = {};

/** Renders card markup with the given controls (see `MarkupView` and `TitleMarkupView`). */
export function MarkupViewWith({
  controls,
  html,
  width,
  style = noStyle,
  scalableText = false,
  cardId,
  onLinkOpen,
  logger: givenLogger,
}: MarkupViewProps & { controls: MarkupControls }) {
  const platformLogger = usePlatform().logger;
  const logger = givenLogger ?? platformLogger;
  const scale = useCardScale();
  const theme = useCardTheme();
  const rendered = useMemo(() => {
    const context = {
      scale,
      theme,
      colors: colorsForTheme(theme),
      width,
      cardId,
      scalableText,
      onLinkOpen,
      logger,
      controls,
    };
    return renderMarkupTree(markupTree(html), context, StyleSheet.flatten(style) ?? noStyle);
  }, [html, width, style, scalableText, cardId, onLinkOpen, logger, scale, theme, controls]);
  return <View style={styles.container}>{rendered}</View>;
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column', alignSelf: 'stretch' },
});
