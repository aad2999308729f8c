import { StyleSheet, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { useColours } from './colours';

/** `progress` is a fraction from 0 to 1, held there by the web view seam where it comes in. */
export function LoadProgressBar({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  const { primary, primaryTrack } = useColours();
  return (
    <View
      style={[styles.track, { backgroundColor: primaryTrack }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={shopSettings.texts.pageLoading}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.indicator, { width: `${percent}%`, backgroundColor: primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%' },
  indicator: { height: '100%' },
});
