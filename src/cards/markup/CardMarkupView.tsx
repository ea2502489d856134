import { memo } from 'react';
import { CARD_CONTROLS } from './control-renderers';
import { MarkupViewWith, type MarkupViewProps } from './MarkupView';

/** Renders card markup as the platform's text and views; re-renders only when an input is replaced. */
export const MarkupView = memo(function MarkupView(props: MarkupViewProps) {
  return <MarkupViewWith {...props} controls={CARD_CONTROLS} />;
});
