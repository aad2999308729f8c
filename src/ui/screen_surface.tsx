import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useColours } from './colours';

type ScreenSurfaceProps = { onLayout: (event: LayoutChangeEvent) => void; children: ReactNode };

/**
 * The whole screen's background, which the status bar lies over above the banner: its icons take
 * the colour that reads on it. A change of theme re-renders this, never its children.
 */
export function ScreenSurface({ onLayout, children }: ScreenSurfaceProps) {
  // Its children are new with every build of the screen: keeping the last render saves nothing.
  'use no memo';
  const { surface, statusBar } = useColours();
  return (
    <View style={[styles.page, { backgroundColor: surface }]} onLayout={onLayout}>
      <StatusBar barStyle={statusBar} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
