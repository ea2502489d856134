import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps taps and clicks inside from turning the card over: on the web the click stops here,
 * on the phones the touch is claimed here before the card can take it.
 */
export function KeepFromCard({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const props =
    Platform.OS === 'web'
      ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() }
      : { onStartShouldSetResponder: () => true };
  return (
    <View style={style} {...(props as object)}>
      {children}
    </View>
  );
}
