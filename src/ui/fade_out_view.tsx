import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, type StyleProp, type ViewStyle } from 'react-native';

export type FadeOutViewProps = {
  /** Drawn in full until true; then fades out over `durationMs` (none with reduced motion). */
  fading: boolean;
  durationMs: number;
  /** Called once the fade has ended; keep it the same function from one render to the next. */
  onFaded: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A view that fades out once, on the native animation thread, or at once for reduced motion. */
export function FadeOutView({
  fading,
  durationMs,
  onFaded,
  style,
  testID,
  children,
}: FadeOutViewProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!fading) return undefined;
    let fade: Animated.CompositeAnimation | undefined;
    let cancelled = false;
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (cancelled) return;
      if (reduced) {
        onFaded();
        return;
      }
      fade = Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: true });
      fade.start(({ finished }) => {
        if (finished) onFaded();
      });
    });
    return () => {
      cancelled = true;
      fade?.stop();
    };
  }, [fading, durationMs, onFaded, opacity]);

  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
