import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Its children centred in the space there is, scrolling only where they are taller than that.
 * The browser scrolls a view of its own: a ScrollView would add 12 kB to the preview's bundle.
 */
export function ScrollingColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.scroller}>
      <View style={styles.scrolled}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As a ScrollView is laid out. react-native-web takes CSS's overflowY, which React Native's
  // types do not know.
  scroller: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1, overflowY: 'auto' } as ViewStyle,
  scrolled: { flexGrow: 1, justifyContent: 'center' },
});
