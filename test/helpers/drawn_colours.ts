import { act } from '@testing-library/react-native';
import { NativeModules, StyleSheet, type TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { settle } from '../doubles/fake_web_view';

function styleOf(element: TestInstance): TextStyle {
  return (StyleSheet.flatten(element.props.style as TextStyle | undefined) ?? {}) as TextStyle;
}

/** The colour an element is drawn on: its own background, or the nearest one behind it. */
export function backgroundBehind(element: TestInstance): string | undefined {
  for (let at: TestInstance | null = element; at !== null; at = at.parent) {
    const colour = styleOf(at).backgroundColor;
    if (colour !== undefined) return String(colour);
  }
  return undefined;
}

export function textColourOf(element: TestInstance): string | undefined {
  const colour = styleOf(element).color;
  return colour === undefined ? undefined : String(colour);
}

/** The style of the status bar's icons that Android's status bar module was last given. */
export async function statusBarStyle(): Promise<string | undefined> {
  // React Native's StatusBar sends its props to native once, at the end of the frame.
  await act(settle);
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };
  return setStyle.mock.calls.at(-1)?.[0];
}

/** The colour of the strokes of the bottom bar button's icon. */
export function iconColourOf(button: TestInstance): string[] {
  return button
    .queryAll((element) => typeof element.type === 'string')
    .flatMap((element) => {
      const style = styleOf(element) as Record<string, unknown>;
      return ['backgroundColor', 'borderColor', 'borderLeftColor']
        .map((key) => style[key])
        .filter(
          (colour): colour is string => typeof colour === 'string' && colour !== 'transparent',
        );
    });
}
