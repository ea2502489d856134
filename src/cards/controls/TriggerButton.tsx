/*
 * Shows a trigger as one of three forms: a button that runs it, a busy sign while it runs, or an
 * "Undo" button once its effect holds for the current user. Completeness is worked out from the
 * store on each render, and only the busy status is local. So the change to "Undo" comes from the
 * user's roles in the store, not from the action having returned.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { AppState } from '../../core/state';
import { CustomText, PressArea, useStoreSubscription } from '../../ui';
import { useCardScale } from '../layout';
import { colors, colorsForTheme, controlSizes, type CardTheme } from '../../theme';
import { isTriggerComplete } from './control-state';
import { useMarkupActions } from './markup-actions';

const selectTriggerState = (state: AppState) => ({
  triggersById: state.triggersById,
  currentUser: state.currentUser,
});

type Status = 'enabled' | 'loading';

/** A button in card text that runs a trigger (adds or removes a role), or undoes it once done. */
export function TriggerButton({
  triggerId,
  text,
  theme,
  testID,
}: {
  triggerId: string;
  text: string;
  theme: CardTheme;
  testID?: string;
}) {
  const { triggersById, currentUser } = useStoreSubscription(selectTriggerState);
  const actions = useMarkupActions();
  const scale = useCardScale();
  const [status, setStatus] = useState<Status>('enabled');
  const trigger = triggersById?.[triggerId];
  // This return must stay below all the hooks: the trigger or the user may appear later, and React
  // needs the same hooks in the same order on each render.
  if (!trigger || !currentUser) return <View />;

  const themeColors = colorsForTheme(theme);
  const complete = isTriggerComplete(trigger, currentUser);
  // Takes a function rather than a promise, so the busy status is set before the action starts.
  // The `finally` makes the button usable again after a failure too.
  const run = async (operation: () => Promise<unknown>) => {
    setStatus('loading');
    try {
      await operation();
    } finally {
      setStatus('enabled');
    }
  };

  // Shared by all three forms, so the box keeps its minimum height, padding and margin as they
  // change places.
  const frame = [
    styles.button,
    {
      minHeight: controlSizes.triggerMinHeight * scale,
      padding: controlSizes.triggerPadding * scale,
      marginBottom: 14 * scale,
      borderRadius: controlSizes.triggerRadius * scale,
      backgroundColor: themeColors.bg,
      borderColor: complete ? colors.successGreen : colors.bexoBlue,
    },
  ];
  const label = { fontSize: 16 * scale, lineHeight: 20.8 * scale };
  // Tested before the status, so the busy sign appears only while the trigger is not complete; an
  // undo in progress keeps showing this button.
  if (complete) {
    return (
      <PressArea
        onPress={() => void run(() => actions.undoTrigger(triggerId))}
        accessibilityLabel={`Undo ${text}`}
        style={frame}
      >
        <CustomText allowFontScaling={false} style={[styles.label, label, { color: themeColors.success }]}>
          Undo
        </CustomText>
      </PressArea>
    );
  }
  if (status === 'enabled') {
    return (
      <PressArea
        onPress={() => void run(() => actions.executeTrigger(triggerId))}
        accessibilityLabel={text}
        style={frame}
        testID={testID}
      >
        <CustomText allowFontScaling={false} style={[styles.label, label, { color: themeColors.brand }]}>
          {text}
        </CustomText>
      </PressArea>
    );
  }
  // A plain view without a press handler, so a second press cannot start the trigger again while
  // it runs.
  return (
    <View style={frame} accessibilityLabel={text} aria-busy testID={testID}>
      <ActivityIndicator size="small" color={themeColors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
