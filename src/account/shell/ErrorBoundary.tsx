import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, MessagePage, PlatformContext, type UiPlatform } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { errorTexts } from '../texts';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Draws the error panel instead of the default one. */
  renderError?: (error: Error) => ReactNode;
  /** Starts the app again from the beginning: the default panel's "Refresh". */
  onRestart: () => void;
}

interface ErrorBoundaryState {
  error: Error | null;
}

/** What is shown of a thrown value: its name and message, "Unknown Error" for an empty message. */
export function describeError(error: unknown): string {
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: typeof error === 'string' ? error : '' };
  return `${name}: ${message || errorTexts.unknown}`;
}

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(typeof thrown === 'string' ? thrown : '');

/**
 * Replaces its content by an error panel once drawing the content throws, and stays on it
 * until the app restarts: a screen that broke once is not drawn again half-working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static override contextType = PlatformContext;
  override state: ErrorBoundaryState = { error: null };

  static getDerivedStateFromError(thrown: unknown): ErrorBoundaryState {
    return { error: asError(thrown) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.context as UiPlatform | null)?.logger.error('ErrorBoundary', error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.renderError) return this.props.renderError(error);
    return <ErrorPanel error={error} onRestart={this.props.onRestart} />;
  }
}

function ErrorPanel({ error, onRestart }: { error: Error; onRestart: () => void }) {
  return (
    <MessagePage testID="error-boundary" accessibilityRole="alert">
      <CustomText style={styles.title} accessibilityRole="header">
        {errorTexts.title}
      </CustomText>
      <CustomText style={styles.detail}>{describeError(error)}</CustomText>
      <SubmitButton label={errorTexts.refresh} onPress={onRestart} testID="error-refresh" />
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: fonts.bold, color: colors.lightMuted, textAlign: 'center' },
  detail: { fontSize: 15, color: colors.lightFg, textAlign: 'center', marginVertical: 16 },
});
