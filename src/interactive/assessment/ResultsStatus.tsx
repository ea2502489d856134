/*
 * Lays out a results view that the model has already worked out; the parts left null or false are
 * simply not drawn. The one piece of state kept here is the busy flag, which a retry sets and a
 * timer clears. Both buttons share it, so neither can be used while a retry is settling.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colorsForTheme, fonts, quizColors, quizSizes, type CardTheme } from '../../theme';
import { CustomText } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { ProgressRing } from './ProgressRing';
import type { ResultsStatusView } from './results-model';
import { texts } from './texts';

/** The retry button and the certificate button stay busy this long after a retry. */
export const RETRY_BUSY_MS = 2100;

export interface ResultsStatusProps {
  view: ResultsStatusView;
  theme: CardTheme;
  scale: number;
  onReceiveCertificate: () => void;
  onRetry: () => void;
}

/** The results before submission: the ring, whether the attempt passed, and what the user may do next. */
export function ResultsStatus({ view, theme, scale, onReceiveCertificate, onRetry }: ResultsStatusProps) {
  const themeColors = colorsForTheme(theme);
  const [busy, setBusy] = useState(false);
  // The timer's handle lives in a ref because changing it needs no render, and the cleanup on
  // unmount must see the latest one.
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this a card closed during the busy time would still have its timer fire and set
      // state on an unmounted component.
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    },
    [],
  );

  // There is no check for a second call here; the button ignores presses while it is loading.
  const retry = () => {
    setBusy(true);
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      setBusy(false);
    }, RETRY_BUSY_MS);
    // The timer is started before the callback runs, so the buttons come free after 2100 ms even
    // if the callback throws.
    onRetry();
  };
  // The line height grows with the font: size 20 at scale 1 gives 27.
  const text = (size: number) => ({
    color: themeColors.fg,
    fontSize: size * scale,
    lineHeight: size * 1.35 * scale,
  });
  const gap = { marginTop: 12 * scale };
  // Spread into both buttons, so a retry also blocks the certificate button. Pressing the
  // certificate button does not set busy.
  const button = {
    color: quizColors.quizButton,
    fontSize: quizSizes.buttonFontSize * scale,
    padding: 10 * scale,
    loading: busy,
  };

  // The warning colour comes last in its style list because later styles win over the text colour
  // set by the shared helper.
  return (
    <View style={styles.column} testID="results-status">
      <CustomText accessibilityRole="header" allowFontScaling={false} style={[styles.heading, text(22)]}>
        {view.heading}
      </CustomText>
      <View style={[styles.ring, { marginVertical: 14 * scale }]}>
        <ProgressRing {...view.ring} scale={scale} textColor={themeColors.fg} />
      </View>
      {view.message ? (
        <CustomText
          allowFontScaling={false}
          testID="results-message"
          style={[styles.centred, text(16), view.message.bold ? styles.bold : null]}
        >
          {view.message.text}
        </CustomText>
      ) : null}
      {view.receiveCertificate ? (
        <SubmitButton
          label={texts.receiveCertificate}
          onPress={onReceiveCertificate}
          style={gap}
          {...button}
        />
      ) : null}
      {view.offer ? (
        <CustomText allowFontScaling={false} style={[styles.centred, text(14), gap]}>
          {view.offer}
        </CustomText>
      ) : null}
      {view.attemptLine ? (
        <CustomText
          allowFontScaling={false}
          testID="results-attempts"
          style={[
            styles.centred,
            styles.bold,
            text(14),
            gap,
            view.attemptLine.warning ? { color: quizColors.warning } : null,
          ]}
        >
          {view.attemptLine.text}
        </CustomText>
      ) : null}
      {view.retryLabel ? (
        <SubmitButton label={view.retryLabel} onPress={retry} isSecondary style={gap} {...button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  heading: { fontWeight: fonts.bold, textAlign: 'center' },
  ring: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: fonts.bold },
});
