import { StyleSheet, View } from 'react-native';

import { wholePercentOf } from '../screen/percent';
import { theme } from '../shop/theme';

export function LoadProgressBar({ progress }: { progress: number }) {
  const percent = wholePercentOf(progress);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Page loading"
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
