import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StatusBar, StyleSheet } from 'react-native';

import splashLook from './splash_look.json';

const splashMark = require('../../assets/splash_mark.png');

export const splashFadeMs = 300;

// The browser has no native animation module and would warn on every fade.
const useNativeDriver = Platform.OS !== 'web';

type SplashCoverProps = {
  /** Whether it covers the screen; once false it fades out and stays gone. */
  shown: boolean;
  /** The mark has been drawn (or cannot be), so the native splash can give way to this copy. */
  onMarkShown: () => void;
};

/**
 * The app's copy of the native splash (app.config.ts): the same colour, and the same mark at the
 * same size in the middle of the window, over the whole screen. Touches pass through from the
 * moment it starts to fade.
 */
export function SplashCover({ shown, onMarkShown }: SplashCoverProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [faded, setFaded] = useState(false);

  useEffect(() => {
    if (shown) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: splashFadeMs,
      useNativeDriver,
    });
    fade.start(() => setFaded(true));
    return () => fade.stop();
  }, [shown, opacity]);

  if (faded) return null;
  return (
    <Animated.View
      testID="splash-cover"
      style={[styles.cover, { opacity, pointerEvents: shown ? 'auto' : 'none' }]}
    >
      {/* Light status bar icons on the dark blue; the app's own style returns with the page. */}
      {shown && <StatusBar barStyle="light-content" />}
      <Image
        testID="splash-mark"
        source={splashMark}
        resizeMode="contain"
        style={styles.mark}
        onLoad={onMarkShown}
        onError={onMarkShown}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: splashLook.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: splashLook.imageWidth, height: splashLook.imageWidth },
});
