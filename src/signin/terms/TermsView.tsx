/*
 * Shows the terms in a sliding modal over a dimmed screen. The text is split into paragraphs of
 * segments at render time; a segment with an address becomes a pressable link that goes to
 * `openUrl`, and the others are plain text. It keeps no state: the buttons only call back, and the
 * caller decides what follows.
 */
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../ui/icons';
import { colors } from '../../theme';
import { CustomText, PressArea } from '../../ui';
import { modalName } from '../../ui/modal-name';
import { SubmitButton } from '../../ui/SubmitButton';
import { signInTexts as texts } from '../texts';
import { termsParagraphs } from './terms-text';

export interface TermsViewProps {
  /**
   * The view does not hide itself, so both `onAgree` and `onClose` have to lead the caller to turn
   * this false.
   */
  visible: boolean;
  /**
   * Plain text or simple markup. An empty text gives no paragraphs, leaving the scroll area blank
   * above the buttons.
   */
  terms: string;
  color: string;
  onAgree: () => void;
  /**
   * Shared by the cross, the Cancel button and the system's request to close, such as the Android
   * back button.
   */
  onClose: () => void;
  /**
   * Receives only http and https addresses, as termsParagraphs gives no other segment a url.
   */
  openUrl: (url: string) => void;
}

/** The terms over the screen: 70 % of its height from 10 % below the top, with "Agree" and "Cancel". */
export function TermsView({ visible, terms, color, onAgree, onClose, openUrl }: TermsViewProps) {
  // Follows rotation and window resizing. At a height of 800 the frame starts at 80 and is 560
  // high, leaving 160 free below.
  const { height } = useWindowDimensions();
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      {...modalName(texts.termsLink)}
    >
      <View style={styles.dim}>
        <View style={[styles.frame, { top: height * 0.1, height: height * 0.7 }]}>
          <View style={styles.box}>
            <View style={styles.header}>
              <PressArea accessibilityLabel={texts.closeTerms} onPress={() => onClose()} style={styles.close}>
                <Icon name="times" size={22} color={colors.lightMuted} />
              </PressArea>
            </View>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              {termsParagraphs(terms).map((paragraph, index) => (
                <CustomText key={index} style={styles.paragraph}>
                  {paragraph.map((segment, at) =>
                    segment.url ? (
                      <CustomText
                        key={at}
                        accessibilityRole="link"
                        style={[styles.link, { color }]}
                        onPress={() => openUrl(segment.url as string)}
                      >
                        {segment.text}
                      </CustomText>
                    ) : (
                      segment.text
                    ),
                  )}
                </CustomText>
              ))}
            </ScrollView>
            <SubmitButton
              label={texts.agree}
              color={color}
              onPress={onAgree}
              onCancel={onClose}
              cancelLabel={texts.cancel}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box and the scroll area both flex, so long terms scroll between the header and the buttons,
 * which stay in view. The box stops growing at 560 and is centred: a 700 wide window gives a 660
 * frame with 50 free on either side of the box.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.alertContainerColor },
  frame: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  box: {
    flex: 1,
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { padding: 4 },
  scroll: { flex: 1, marginVertical: 8 },
  content: { paddingBottom: 8 },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.lightFg, marginBottom: 12 },
  link: { textDecorationLine: 'underline' },
});
