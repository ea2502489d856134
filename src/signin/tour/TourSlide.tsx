import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { CustomText } from '../../ui';
import { TourPictureView } from './pictures';
import type { TourSlideContent } from './slides';

/** One tour slide on its colour: title, subtitle and picture, sized by the screen and never by the font setting. */
export function TourSlide({
  slide,
  width,
  height,
  current,
}: {
  slide: TourSlideContent;
  width: number;
  height: number;
  current: boolean;
}) {
  return (
    <View
      style={[styles.slide, { backgroundColor: slide.background }]}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!current}
    >
      {/* A darker ground under the white text keeps it readable on the light slide colours. */}
      <View style={[styles.texts, { maxWidth: width * 0.8 }]}>
        <CustomText allowFontScaling={false} style={styles.title} accessibilityRole="header" aria-level={1}>
          {slide.title}
        </CustomText>
        <CustomText allowFontScaling={false} style={styles.subtitle}>
          {slide.subtitle}
        </CustomText>
      </View>
      <View style={{ marginTop: height * 0.035 }}>
        <TourPictureView picture={slide.picture} width={width * 0.8} height={height * 0.7} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: {
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  title: { fontSize: 36, fontWeight: '300', color: colors.white, textAlign: 'center' },
  subtitle: { fontSize: 20, color: colors.white, textAlign: 'center', marginTop: 6 },
});
