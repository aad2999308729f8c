import { useCallback, useState } from 'react';
import { Image, StatusBar, StyleSheet } from 'react-native';

import { FadeOutView } from './fade_out_view';
import splashLook from './splash_look.json';
import { shopSettings } from '../shop/app_settings';

const splashMark = require('../../assets/splash_mark.png');

export const splashFadeMs = 300;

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
  const [faded, setFaded] = useState(false);
  const onFaded = useCallback(() => setFaded(true), []);

  if (faded) return null;
  return (
    <FadeOutView
      testID="splash-cover"
      fading={!shown}
      durationMs={splashFadeMs}
      onFaded={onFaded}
      style={[styles.cover, { pointerEvents: shown ? 'auto' : 'none' }]}
    >
      {/* Light status bar icons on the (dark) brand colour; the page brings back the app’s. */}
      {shown && <StatusBar barStyle="light-content" />}
      <Image
        testID="splash-mark"
        source={splashMark}
        resizeMode="contain"
        style={styles.mark}
        onLoad={onMarkShown}
        onError={onMarkShown}
      />
    </FadeOutView>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: shopSettings.brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: splashLook.imageWidth, height: splashLook.imageWidth },
});
