import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safe_area';

/**
 * The space between the banner and the bottom bar. While the keyboard is up the bar is gone and
 * this ends at the keyboard's top edge: the window is edge-to-edge, so the keyboard's height above
 * the system bars is padded on top of the inset of Android's navigation bar.
 */
export function PageArea({
  keyboardHeight,
  children,
}: {
  keyboardHeight: number;
  children: ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  const keyboardShown = keyboardHeight > 0;
  return (
    <View style={[styles.area, keyboardShown && { paddingBottom: bottom + keyboardHeight }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
