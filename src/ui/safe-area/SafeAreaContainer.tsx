import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { getInsetFromSafeAreaLayout, type Insets } from './insets';

const InsetsContext = createContext<Insets | null>(null);

export interface SafeAreaContainerProps {
  isIOS: boolean;
  windowSize(): { width: number; height: number };
  children: ReactNode;
}

/**
 * Fills the screen and measures an invisible view inside the platform's safe area;
 * shows its content once the insets are known.
 */
export function SafeAreaContainer({ isIOS, windowSize, children }: SafeAreaContainerProps) {
  const [insets, setInsets] = useState<Insets | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setInsets(getInsetFromSafeAreaLayout(event.nativeEvent.layout, windowSize(), isIOS)),
    [isIOS, windowSize],
  );
  return (
    <SafeAreaProvider style={styles.fill}>
      {/* In "margin" mode the view itself stands inside the safe area, so its frame gives the insets. */}
      <SafeAreaView style={StyleSheet.absoluteFill} mode="margin" pointerEvents="none" onLayout={onLayout} />
      {insets && <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>}
    </SafeAreaProvider>
  );
}

export function useSafeAreaInsets(): Insets {
  const insets = useContext(InsetsContext);
  if (!insets) throw new Error('Safe area insets not set');
  return insets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
