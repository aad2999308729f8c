import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoadFailureCause } from '../screen/load_failure';
import { shopSettings } from '../shop/app_settings';
import type { TextName } from '../shop/shop_texts';
import { theme } from '../shop/theme';
import { noticeText } from './notice_text';

const { texts } = shopSettings;

const sentences: Record<LoadFailureCause, TextName> = {
  unreachable: 'failureUnreachable',
  'timed-out': 'failureTimedOut',
  insecure: 'failureInsecure',
  stopped: 'failureStopped',
  other: 'failureOther',
};

type LoadFailurePageProps = { cause: LoadFailureCause; onRetry: () => void };

/** Covers the page, and the engine's own error page under it, after a failed load. */
export function LoadFailurePage({ cause, onRetry }: LoadFailurePageProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} accessibilityLiveRegion="polite">
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
        <Text style={noticeText.title} accessibilityRole="header">
          {texts.failureTitle}
        </Text>
        <Text style={noticeText.sentence}>{texts[sentences[cause]]}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          android_ripple={{ color: theme.ripple }}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>{texts.retry}</Text>
        </Pressable>
      </ScrollView>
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
  // Scrolls only where the words at a large font scale are taller than the page area.
  scroller: { alignSelf: 'stretch' },
  scrolled: { flexGrow: 1, justifyContent: 'center' },
  button: {
    alignSelf: 'center',
    marginTop: 24,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primary,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: theme.surface, textAlign: 'center' },
});
