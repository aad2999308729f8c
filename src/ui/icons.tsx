/*
 * Draws the bottom bar's arrows and reload sign from bordered and rotated views, coloured by the
 * current theme's `onSurface`. The name picks one of two drawings, and back and forward share the
 * arrow.
 */
import { StyleSheet, View } from 'react-native';

import { useColours } from './colours';

export type IconName = 'back' | 'forward' | 'reload';

// Drawn from plain views on a 24 x 24 grid, so the app needs no icon font or image set.
export function Icon({ name }: { name: IconName }) {
  const color = useColours().onSurface;
  if (name === 'reload') {
    return (
      <View style={styles.grid}>
        <View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]} />
        <View style={[styles.ringArrowhead, { borderLeftColor: color }]} />
      </View>
    );
  }
  // The arrow is drawn pointing left; forward flips the whole grid about its centre, so shaft and
  // head stay joined.
  return (
    <View style={[styles.grid, name === 'forward' && styles.mirrored]}>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.arrowhead, { borderColor: color }]} />
    </View>
  );
}

/**
 * The shaft's `top` of 11 centres this thickness on the grid's middle, 12; another thickness needs
 * another `top`.
 */
const stroke = 2;

/**
 * Turned 45 degrees, the arrowhead's bottom-left corner becomes its tip, near x = 12 - 11.4 ×
 * 0.707 ≈ 3.9, just past the shaft's start at 4.5. The ring's transparent top quarter turns to the
 * upper right, where the triangle points into the gap.
 */
const styles = StyleSheet.create({
  grid: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  shaft: {
    position: 'absolute',
    left: 4.5,
    top: 11,
    width: 15.5,
    height: stroke,
  },
  arrowhead: {
    position: 'absolute',
    left: 6.3,
    top: 6.3,
    width: 11.4,
    height: 11.4,
    borderLeftWidth: stroke,
    borderBottomWidth: stroke,
    transform: [{ rotate: '45deg' }],
  },
  ring: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: stroke,
    transform: [{ rotate: '45deg' }],
  },
  ringArrowhead: {
    position: 'absolute',
    left: 11,
    top: 1,
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderLeftWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
