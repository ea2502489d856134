/*
 * Draws a progress ring as two SVG circles of equal radius, a full track and a dashed arc over it,
 * with a label laid over the centre. All measurements derive from the scaled ring size and stroke.
 * The clamped share feeds both the arc and the value given to screen readers, so the two agree,
 * but the label is shown as passed in.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors, fonts, quizColors, quizSizes } from '../../theme';
import { CustomText } from '../../ui';

export interface ProgressRingProps {
  /** Filled share, 0 to 100. */
  percent: number;
  /**
   * Colours the filled arc; the track behind it has a fixed colour.
   */
  color: string;
  /** The text in the middle. */
  label: string;
  /** The label stands in white on a dark disc. */
  onDisc: boolean;
  /** What a screen reader says of the ring. */
  accessibilityLabel: string;
  scale: number;
  /**
   * Used for the label when it stands without a disc; on the disc the label is white.
   */
  textColor: string;
}

/** A ring filled clockwise from the top to a share, with its number in the middle. */
export function ProgressRing({
  percent,
  color,
  label,
  onDisc,
  accessibilityLabel,
  scale,
  textColor,
}: ProgressRingProps) {
  const size = quizSizes.ringSize * scale;
  const stroke = quizSizes.ringStroke * scale;
  // A stroke is centred on its circle, so half its width is taken off to keep the outer edge
  // inside the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range input is clamped: 150 gives 1 and -5 gives 0. NaN and infinite values count as 0.
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
  // The ring's inner width less 8 scaled units, which leaves a gap of 4 on either side of the
  // disc.
  const disc = size - 2 * stroke - 8 * scale;
  // The arc is one dash of share times the circumference: at 25 percent a quarter is drawn, and
  // the gap is long enough that no second dash begins. At 0 the arc is left out altogether.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100), text: label }}
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={label}
      style={{ width: size, height: size }}
      testID="results-ring"
    >
      <Svg width={size} height={size} aria-hidden>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={quizColors.ringTrack}
          strokeWidth={stroke}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference * share} ${circumference}`}
            // From the top, clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>
        {onDisc ? (
          <View
            style={[
              styles.middle,
              { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: quizColors.scoreDisc },
            ]}
          >
            <CustomText
              allowFontScaling={false}
              style={[styles.score, { fontSize: 26 * scale, color: colors.white }]}
            >
              {label}
            </CustomText>
          </View>
        ) : (
          <CustomText
            allowFontScaling={false}
            style={[styles.score, { fontSize: 22 * scale, color: textColor }]}
          >
            {label}
          </CustomText>
        )}
      </View>
    </View>
  );
}

/**
 * Centres both the overlay and the disc, so the label stays in the middle either way.
 */
const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  score: { fontWeight: fonts.bold },
});
