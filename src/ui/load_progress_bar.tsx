import { StyleSheet, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { theme } from '../shop/theme';

/** `progress` is a fraction from 0 to 1, held there by the web view seam where it comes in. */
export function LoadProgressBar({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={shopSettings.texts.pageLoading}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.indicator, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%', backgroundColor: theme.primaryTrack },
  indicator: { height: '100%', backgroundColor: theme.primary },
});
