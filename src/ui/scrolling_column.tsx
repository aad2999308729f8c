import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * Its children centred in the space there is, scrolling only where they are taller than that:
 * long words at a large font scale.
 */
export function ScrollingColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { alignSelf: 'stretch' },
  scrolled: { flexGrow: 1, justifyContent: 'center' },
});
