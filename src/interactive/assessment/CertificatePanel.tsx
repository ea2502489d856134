/*
 * Draws one of two views, chosen by whether the certificate has been issued. Until then it shows a
 * spinner with a status text, plus a notice when the view says the user is offline. Afterwards it
 * shows the title, badge, score, submission date and validation id in one column. The component
 * holds no state, so the change from waiting to certificate comes entirely from a new view prop.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { MarkupView } from '../../cards/markup';
import badge from '../../images/corvane-cert.png';
import { colorsForTheme, fonts, quizColors, quizSizes, type CardTheme } from '../../theme';
import { CustomText } from '../../ui';
import type { CertificateView } from './results-model';
import { texts } from './texts';

/**
 * Sizes in the panel are multiplied by scale; width is handed to the markup renderer for the title
 * and does not size the panel itself.
 */
export interface CertificatePanelProps {
  view: CertificateView;
  theme: CardTheme;
  scale: number;
  width: number;
}

/** After submission: the wait for the server's certificate, then the certificate itself. */
export function CertificatePanel({ view, theme, scale, width }: CertificatePanelProps) {
  // Text, spinner and title take their colours from the card theme, whereas the offline notice
  // uses fixed quiz colours.
  const themeColors = colorsForTheme(theme);
  // Keeps font size and line height in proportion: text(16) at scale 1.5 gives a size of 24 and a
  // line height of 32.4. The texts switch off the system's font scaling, so this factor alone sets
  // their size.
  const text = (size: number) => ({
    color: themeColors.fg,
    fontSize: size * scale,
    lineHeight: size * 1.35 * scale,
  });

  // Returning here keeps the code below free to read the title, score and validation id of an
  // issued certificate. The waiting text is a polite live region, so a screen reader announces it
  // without interrupting. Being offline adds the notice but leaves the spinner running.
  if (!view.issued) {
    return (
      <View style={styles.waiting} testID="certificate-waiting" aria-busy>
        <ActivityIndicator size="large" color={themeColors.brand} />
        <CustomText
          accessibilityLiveRegion="polite"
          aria-live="polite"
          allowFontScaling={false}
          style={[styles.centred, text(16), { marginTop: 14 * scale }]}
        >
          {texts.submitting}
        </CustomText>
        {view.offline ? (
          <View
            testID="certificate-offline"
            style={[styles.notice, { marginTop: 16 * scale, padding: 10 * scale, borderRadius: 4 * scale }]}
          >
            <CustomText
              allowFontScaling={false}
              style={[styles.centred, { color: quizColors.noticeText, fontSize: 14 * scale }]}
            >
              {texts.offline}
            </CustomText>
          </View>
        ) : null}
      </View>
    );
  }

  // The same scaled value is used for width and height, so the badge's box stays square.
  const badgeSize = quizSizes.badgeSize * scale;
  // The title goes through the markup renderer because it is HTML, while the other lines are plain
  // text. The badge import may be an asset number or an address, and an address has to be wrapped
  // as a uri. The date's label and value appear together or not at all, so a missing date leaves
  // no orphaned label.
  return (
    <View style={styles.column} testID="certificate-panel">
      <CustomText
        accessibilityRole="header"
        allowFontScaling={false}
        style={[styles.centred, styles.bold, text(22)]}
      >
        {texts.congratulations}
      </CustomText>
      <CustomText allowFontScaling={false} style={[styles.centred, text(14), { marginTop: 6 * scale }]}>
        {texts.earnedFor}
      </CustomText>
      <View style={{ marginTop: 6 * scale }}>
        <MarkupView
          html={view.title}
          width={width}
          style={{ fontWeight: fonts.bold, textAlign: 'center', color: themeColors.fg }}
        />
      </View>
      <Image
        source={typeof badge === 'number' ? badge : { uri: badge }}
        accessibilityLabel={texts.certificateBadge}
        accessibilityRole="image"
        style={[styles.badge, { width: badgeSize, height: badgeSize, marginVertical: 10 * scale }]}
      />
      <CustomText allowFontScaling={false} style={[styles.centred, text(14)]}>
        {texts.scoreLabel}
      </CustomText>
      <CustomText allowFontScaling={false} style={[styles.centred, styles.bold, text(34)]}>
        {`${view.score}%`}
      </CustomText>
      {view.submittedOn ? (
        <>
          <CustomText allowFontScaling={false} style={[styles.centred, text(14), { marginTop: 8 * scale }]}>
            {texts.submittedOn}
          </CustomText>
          <CustomText allowFontScaling={false} style={[styles.centred, styles.bold, text(14)]}>
            {view.submittedOn}
          </CustomText>
        </>
      ) : null}
      <CustomText
        allowFontScaling={false}
        style={[styles.centred, { color: themeColors.muted, fontSize: 10 * scale, marginTop: 12 * scale }]}
      >
        {texts.validationId(view.validationId)}
      </CustomText>
    </View>
  );
}

/**
 * Holds what does not depend on scale or card theme; scaled sizes are added inline. The waiting
 * view grows to fill its parent so that the spinner sits in the middle.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  waiting: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: fonts.bold },
  badge: { alignSelf: 'center' },
  notice: {
    alignSelf: 'stretch',
    backgroundColor: quizColors.noticeBg,
    borderWidth: 1,
    borderColor: quizColors.noticeBorder,
  },
});
