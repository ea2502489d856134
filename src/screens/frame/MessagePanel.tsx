/*
 * Stacks a header, an optional text and an optional `FrameButton` in a centred column, for screens
 * that have a message to show in place of content.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText } from '../../ui';
import { FrameButton } from './FrameButton';

export interface MessagePanelProps {
  title: string;
  text?: string;
  /**
   * Needs `onPress` as well: with just one of the two given, no button is drawn.
   */
  buttonLabel?: string;
  onPress?: () => void;
  testID?: string;
}

/** A centred message with a title, a line of text and an optional button. */
export function MessagePanel({ title, text, buttonLabel, onPress, testID }: MessagePanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <CustomText style={styles.title} accessibilityRole="header">
        {title}
      </CustomText>
      {text && <CustomText style={styles.text}>{text}</CustomText>}
      {buttonLabel && onPress && (
        <View style={styles.button}>
          <FrameButton label={buttonLabel} onPress={onPress} />
        </View>
      )}
    </View>
  );
}

/**
 * The `button` wrapper takes the full width up to 300, because the panel centres its children and
 * the stretching button inside would otherwise have no wide column to fill.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: fonts.bold, color: colors.lightFg, textAlign: 'center' },
  text: { fontSize: 15, color: colors.lightMuted, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, width: '100%', maxWidth: 300 },
});
