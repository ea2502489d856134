/*
 * The dialog collects a title, builds an unsaved deck record from it and hands that to onSubmit.
 * The visible prop drives an effect that plays the opening or closing animation, while the shown
 * state decides whether the modal is mounted. Two animated values, one for the shade and one for
 * the box, run from 0 (closed) to 1 (open). Cancelling animates first and then calls onCancel;
 * submitting calls onSubmit at once and leaves the closing to the owner, who turns visible off.
 * The callbacks read current props and state through one ref.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { getVisibleDecks } from '../../content/assembly';
import type { Deck } from '../../content/records';
import type { AppState } from '../../core/state';
import { colors } from '../../theme';
import { fixColor } from '../../theme/color-text';
import { useStoreSubscription } from '../../ui';
import { SubmitButton } from '../../ui/SubmitButton';
import { modalName } from '../../ui/modal-name';
import { formColors } from '../../ui/form/look';
import { chooseDeckColor, newDeckRecord } from './new-deck';
import { tuckTexts } from './texts';

export interface NewDeckDialogProps {
  visible: boolean;
  /** Gets the deck to make, with its title and colour; it has no id yet. */
  onSubmit(deck: Deck): void;
  /**
   * Called when the closing springs end, not at the press. The owner must then turn visible off
   * for the modal to be unmounted.
   */
  onCancel(): void;
  /** For tests: a number in [0, 1) and the time now. */
  random?: () => number;
  now?: () => Date;
}

const isWeb = Platform.OS === 'web';
const BACKGROUND_MS = 200;
/**
 * Counted from the start of the opening, so it falls 200 ms after the shade is done and the box
 * has begun to come in. The field is not mounted yet when the effect runs, so it could not be
 * focused at once.
 */
const FOCUS_AFTER_MS = 400;
const CLOSE_SPRING = { friction: 10, tension: 200 };
/**
 * On narrow windows the 90% limit wins: at 320 wide the box is 288.
 */
const BOX_WIDTH = 300;

/**
 * Kept outside the component so that the subscription gets the same function on every render.
 */
const selectDialogData = (state: AppState) => ({
  user: state.currentUser,
  decksById: state.decksById,
});

/** Asks for the title of a new deck; the deck takes a colour no visible deck has yet. */
function NewDeckDialogView({
  visible,
  onSubmit,
  onCancel,
  random = Math.random,
  now = () => new Date(),
}: NewDeckDialogProps) {
  const { user, decksById } = useStoreSubscription(selectDialogData);
  const { height: windowHeight } = useWindowDimensions();
  const background = useRef(new Animated.Value(0)).current;
  const foreground = useRef(new Animated.Value(0)).current;
  const field = useRef<TextInput>(null);
  const [title, setTitle] = useState('');
  // The modal stays while the closing animation runs.
  const [shown, setShown] = useState(visible);
  const latest = useRef({ user, decksById, title, onSubmit, onCancel, random, now });
  // Lets submit and close stay the same functions across renders and still see the newest title,
  // decks and handlers.
  latest.current = { user, decksById, title, onSubmit, onCancel, random, now };

  const springClosed = useCallback(
    (then: () => void) => {
      Animated.parallel([
        Animated.spring(background, { toValue: 0, ...CLOSE_SPRING, useNativeDriver: !isWeb }),
        Animated.spring(foreground, { toValue: 0, ...CLOSE_SPRING, useNativeDriver: !isWeb }),
      ]).start(then);
    },
    [background, foreground],
  );

  useEffect(() => {
    if (!visible) {
      springClosed(() => setShown(false));
      return;
    }
    // Cleared on opening rather than on closing, so the typed title stays in the field while the
    // box fades out.
    setTitle('');
    setShown(true);
    const opening = Animated.sequence([
      Animated.timing(background, {
        toValue: 1,
        duration: BACKGROUND_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: !isWeb,
      }),
      Animated.spring(foreground, { toValue: 1, useNativeDriver: !isWeb }),
    ]);
    opening.start();
    const focus = setTimeout(() => field.current?.focus(), FOCUS_AFTER_MS);
    // When visible turns off, this runs before the closing springs start, so the opening no longer
    // drives the values and a late timer cannot focus the field of a closing dialog.
    return () => {
      opening.stop();
      clearTimeout(focus);
    };
  }, [visible, background, foreground, springClosed]);

  // Serves the cancel button and the modal's own close request, such as Android's back button.
  const close = useCallback(() => springClosed(() => latest.current.onCancel()), [springClosed]);

  const submit = useCallback(() => {
    const { title: typed, decksById: decks, user: current, random: pick, now: clock } = latest.current;
    const text = typed.trim();
    // A title of spaces alone counts as empty: nothing is sent and the dialog stays open.
    if (text === '') return;
    const visibleDecks = getVisibleDecks(decks);
    // Without organisation colours the choice falls to the palette. With four free colours and a
    // random number of 0.6, the index is floor(2.4) = 2, the third colour.
    const colour = chooseDeckColor(visibleDecks, current?.primaryOrg?.colors, pick);
    // A colour that fixColor cannot read is passed on as it was chosen. The single time becomes
    // both the creation and the update time of the record.
    latest.current.onSubmit(newDeckRecord(text, fixColor(colour) ?? colour, clock().toISOString()));
  }, []);

  // Without a user nothing is drawn, even while visible is true. The check stands below the hooks
  // because they must run on every render.
  if (!user || !shown) return null;
  // The box starts 15% down the window, at 120 for a height of 800, and follows changes of the
  // window's size.
  const top = windowHeight * 0.15;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      {...modalName(tuckTexts.dialogName)}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[
            styles.shade,
            { opacity: background.interpolate({ inputRange: [0, 1], outputRange: [0, 0.7] }) },
          ]}
        />
        <Animated.View
          testID="new-deck-dialog"
          style={[
            styles.box,
            {
              top,
              opacity: foreground,
              transform: [
                { translateY: foreground.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) },
              ],
            },
          ]}
        >
          <TextInput
            ref={field}
            value={title}
            onChangeText={setTitle}
            placeholder={tuckTexts.titlePlaceholder}
            placeholderTextColor={colors.lightMuted}
            accessibilityLabel={tuckTexts.titleFieldLabel}
            autoCapitalize="words"
            returnKeyType="go"
            onSubmitEditing={submit}
            style={styles.field}
          />
          <SubmitButton
            label={tuckTexts.createDeck}
            onPress={submit}
            onCancel={close}
            cancelLabel={tuckTexts.cancel}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

/** Drawn again only when an input changes: the deck viewer keeps its handlers the same while tucking. */
export const NewDeckDialog = memo(NewDeckDialogView);

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center' },
  shade: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: colors.black },
  box: {
    position: 'absolute',
    width: BOX_WIDTH,
    maxWidth: '90%',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 20,
  },
  // A box like the app's other form fields: the title never touches its border.
  field: {
    fontSize: 18,
    color: colors.lightFg,
    borderWidth: 1,
    borderColor: formColors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 20,
  },
});
