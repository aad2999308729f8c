/*
 * Shows a failed load as a title, a sentence chosen by the cause, and a Retry button, in the
 * shop's texts and the current theme's colours. It keeps no state: the caller passes the cause,
 * and a tap on the button only runs `onRetry`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailureCause } from '../screen/load_failure';
import { shopSettings } from '../shop/app_settings';
import type { TextName } from '../shop/shop_texts';
import { useColours } from './colours';
import { noticeText } from './notice_text';
import { ScrollingColumn } from './scrolling_column';

const { texts } = shopSettings;

/**
 * Holds the names of texts, not the texts themselves, so `timed-out` leads to
 * `texts.failureTimedOut`. The `Record` type makes a new cause a compile error until it has an
 * entry here.
 */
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
  const colours = useColours();
  const onSurface = { color: colours.onSurface };
  // The opaque `surface` fill hides what lies beneath, which `absoluteFill` alone would leave
  // showing through. The polite live region lets Android's screen reader announce the failure
  // without cutting off current speech.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colours.surface }]}
      accessibilityLiveRegion="polite"
    >
      <ScrollingColumn>
        <Text style={[noticeText.title, onSurface]} accessibilityRole="header">
          {texts.failureTitle}
        </Text>
        <Text style={[noticeText.sentence, onSurface]}>{texts[sentences[cause]]}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          android_ripple={{ color: colours.ripple }}
          style={[styles.button, { backgroundColor: colours.primary }]}
        >
          <Text style={[styles.buttonLabel, { color: colours.onPrimary }]}>{texts.retry}</Text>
        </Pressable>
      </ScrollingColumn>
    </View>
  );
}

/**
 * The button has minimum sizes, not fixed ones, so a long label or a large font can make it grow.
 * At the minimum height of 48, the radius of 24 gives fully round ends.
 */
const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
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
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
