import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

const clearOfKeyboard: Edges = { bottom: 'additive' };
const nothingBelow: Edges = {};

/**
 * The space between the banner and the bottom bar. While the keyboard is up the bar is gone and
 * this ends at the keyboard's top edge: the window is edge-to-edge, so the keyboard's height above
 * the system bars is padded on top of the navigation bar's inset.
 */
export function PageArea({
  keyboardHeight,
  children,
}: {
  keyboardHeight: number;
  children: ReactNode;
}) {
  const keyboardShown = keyboardHeight > 0;
  return (
    <SafeAreaView
      edges={keyboardShown ? clearOfKeyboard : nothingBelow}
      style={[styles.area, keyboardShown && { paddingBottom: keyboardHeight }]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
