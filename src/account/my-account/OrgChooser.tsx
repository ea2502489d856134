/*
 * Draws one radio line for each organisation and reports a pick by its id. It keeps no state: the
 * parent passes the selected id back in, so a line looks checked only once the parent has taken
 * the pick over.
 */
import { StyleSheet, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { CustomText, PressArea } from '../../ui';
import { accountTexts as texts } from '../texts';
import type { OrgOption } from './account-rules';

/**
 * Outer width of the radio ring. Half of it as radius makes a circle of 20, and the fill is 10
 * wide with a radius of 5.
 */
const DOT = 20;

/** The user's organisations as radio lines; a tap picks one. */
export function OrgChooser({
  options,
  selected,
  onSelect,
}: {
  options: readonly OrgOption[];
  selected: string;
  onSelect: (orgId: string) => void;
}) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup" aria-label={texts.organisation}>
      {options.map(({ label, value }) => {
        // The ids have to be unique, as they also serve as React keys; two equal ones would both
        // appear checked.
        const checked = value === selected;
        // The space bar picks a radio line, as browsers do with their own.
        const keys = {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            // Other keys, such as Tab, keep their usual effect.
            if (event.key !== ' ') return;
            // Without this the browser would also scroll the page on a space.
            event.preventDefault();
            onSelect(value);
          },
        };
        return (
          <View key={value} {...(keys as object)}>
            <PressArea
              onPress={() => onSelect(value)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              style={styles.line}
              testID={`org-${value}`}
            >
              <View style={[styles.dot, checked && styles.dotChecked]}>
                {checked ? <View style={styles.dotFill} /> : null}
              </View>
              <CustomText style={[styles.label, checked && styles.labelChecked]}>{label}</CustomText>
            </PressArea>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', marginBottom: 14 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.lightIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotChecked: { borderColor: colors.bexoBlueText },
  dotFill: { width: DOT / 2, height: DOT / 2, borderRadius: DOT / 4, backgroundColor: colors.bexoBlueText },
  label: { fontSize: 16, color: colors.lightFg, marginLeft: 12 },
  labelChecked: { fontWeight: fonts.bold },
});
