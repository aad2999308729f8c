import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** Whole percent shown for a fraction; a value out of range or not a number is held to 0..100. */
export function percentShown(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
}

export function LoadProgressBar({ progress }: { progress: number }) {
  const percent = percentShown(progress);
  return (
    <View
      style={styles.track}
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
