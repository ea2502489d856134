/*
 * Draws the resources of a card as a heading over a column of link rows, sized by the card scale
 * and coloured by the theme. Pressing a row hands `onOpen` the result of `resourceAddress`, not
 * the raw `url`, so a phone resource "0123 456" arrives as "tel:0123 456". The component keeps no
 * state and opens nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import { CustomText, DimPressArea } from '../../ui';
import { Icon } from '../../ui/icons';
import { useCardScale } from '../layout';
import { colorsForTheme, fonts, type CardTheme } from '../../theme';
import { linkIcon, resourceAddress, type Resource } from './face-rules';

export interface ResourceListProps {
  /**
   * An empty list still draws the heading, so a caller that wants no section must leave the
   * component out.
   */
  resources: readonly Resource[];
  theme: CardTheme;
  onOpen(url: string): void;
}

/** "Resources": one pressable line per resource, with its type's glyph. */
export function ResourceList({ resources, theme, onOpen }: ResourceListProps) {
  const s = useCardScale();
  const themeColors = colorsForTheme(theme);
  return (
    <View style={{ marginBottom: 40 * s }} testID="resource-list">
      <CustomText
        allowFontScaling={false}
        accessibilityRole="header"
        style={[
          styles.heading,
          {
            color: themeColors.fg,
            fontSize: 18 * s,
            borderBottomColor: themeColors.divider,
            marginTop: 10 * s,
            paddingBottom: 5 * s,
            marginBottom: 20 * s,
          },
        ]}
      >
        Resources
      </CustomText>
      {resources.map((resource, index) => {
        // Undefined for a type without a glyph; the row keeps its left padding, so its label still
        // lines up with the others.
        const icon = linkIcon(resource.type);
        return (
          <DimPressArea
            key={resource.id ?? `${index}`}
            onPress={() => onOpen(resourceAddress(resource))}
            accessibilityRole="link"
            accessibilityLabel={resource.label}
            style={{ marginBottom: 10 * s, paddingLeft: 25 * s }}
          >
            {icon ? (
              <View style={styles.icon} pointerEvents="none">
                <Icon name={icon} size={14 * s} color={themeColors.brand} />
              </View>
            ) : null}
            <CustomText allowFontScaling={false} style={{ fontSize: 16 * s, color: themeColors.brand }}>
              {resource.label}
            </CustomText>
          </DimPressArea>
        );
      })}
    </View>
  );
}

/**
 * The glyph is positioned absolutely inside the row's left padding and takes no room from the
 * label. At scale 1 it ends at 4 + 14 = 18, short of the 25 where the text starts.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: fonts.bold, borderBottomWidth: 1 },
  icon: { position: 'absolute', top: 4, left: 4 },
});
