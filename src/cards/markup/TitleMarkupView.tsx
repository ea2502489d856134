import { memo } from 'react';
import { NO_CONTROLS } from './markup-text';
import { MarkupViewWith, type MarkupViewProps } from './MarkupView';

/**
 * Renders a title's markup, which holds no controls: a screen that draws only titles (Home's
 * tiles) never loads the controls' code.
 */
export const TitleMarkupView = memo(function TitleMarkupView(props: MarkupViewProps) {
  return <MarkupViewWith {...props} controls={NO_CONTROLS} />;
});
