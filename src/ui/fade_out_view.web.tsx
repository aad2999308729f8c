import { useEffect } from 'react';
import { AccessibilityInfo, View, type ViewStyle } from 'react-native';

import type { FadeOutViewProps } from './fade_out_view';

// The browser fades with a CSS transition: Animated would more than double the size this screen
// adds to the web bundle.
type TransitionStyle = ViewStyle & { transitionProperty: string; transitionDuration: string };

/** A view that fades out once, as a CSS transition, or goes at once for reduced motion. */
export function FadeOutView({
  fading,
  durationMs,
  onFaded,
  style,
  testID,
  children,
}: FadeOutViewProps) {
  useEffect(() => {
    if (!fading) return undefined;
    let fadeEnd: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (!cancelled) fadeEnd = setTimeout(onFaded, reduced ? 0 : durationMs);
    });
    return () => {
      cancelled = true;
      clearTimeout(fadeEnd);
    };
  }, [fading, durationMs, onFaded]);

  const fade: TransitionStyle | undefined = fading
    ? { opacity: 0, transitionProperty: 'opacity', transitionDuration: `${durationMs}ms` }
    : undefined;
  return (
    <View testID={testID} style={[style, fade]}>
      {children}
    </View>
  );
}
