import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailureCause } from '../screen/load_failure';
import { theme } from '../shop/theme';
import { noticeText } from './notice_text';

const sentences: Record<LoadFailureCause, string> = {
  unreachable: 'The shop cannot be reached. Check your connection and try again.',
  'timed-out': 'The connection to the shop timed out.',
  insecure: 'A secure connection to the shop could not be made, so the page was not opened.',
  stopped: 'The page stopped working.',
  other: 'The page could not be loaded.',
};

type LoadFailurePageProps = { cause: LoadFailureCause; onRetry: () => void };

/** Covers the page, and the engine's own error page under it, after a failed load. */
export function LoadFailurePage({ cause, onRetry }: LoadFailurePageProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityLiveRegion="polite">
      <Text style={noticeText.title} accessibilityRole="header">
        Can’t reach the shop
      </Text>
      <Text style={noticeText.sentence}>{sentences[cause]}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        android_ripple={{ color: theme.ripple }}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  button: {
    marginTop: 24,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primary,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: theme.surface },
});
