import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

export type Direction = 'left' | 'right' | 'up' | 'down';

type Vector = { x: number; y: number };

function styleOf(element: TestInstance): ViewStyle {
  return (StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {}) as ViewStyle;
}

function numberOf(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new Error(`The arrow's ${what} is not a number.`);
  return value;
}

function transformOf(style: ViewStyle): Record<string, unknown>[] {
  return Array.isArray(style.transform) ? (style.transform as Record<string, unknown>[]) : [];
}

function degreesOf(style: ViewStyle): number {
  const rotation = transformOf(style).find((step) => 'rotate' in step)?.rotate;
  if (rotation === undefined) return 0;
  const degrees = /^(-?[\d.]+)deg$/.exec(String(rotation));
  if (degrees === null) throw new Error(`Unexpected rotation ${String(rotation)}.`);
  return Number(degrees[1]);
}

function mirroredOf(style: ViewStyle): boolean {
  const scaleX = transformOf(style).find((step) => 'scaleX' in step)?.scaleX;
  return scaleX !== undefined && numberOf(scaleX, 'scaleX') < 0;
}

/**
 * Where an arrow drawn by `Icon` points. Its head is a box with two adjacent borders, turned: the
 * corner where the borders meet is the tip. The tip's side, seen from the head's centre after the
 * turn and any mirroring of the icon or what holds it, is where the arrow points.
 */
export function arrowDirection(icon: TestInstance): Direction {
  const heads = icon.children.filter(
    (child): child is TestInstance =>
      typeof child !== 'string' &&
      [styleOf(child).borderLeftWidth, styleOf(child).borderRightWidth].some(Boolean) &&
      [styleOf(child).borderTopWidth, styleOf(child).borderBottomWidth].some(Boolean),
  );
  const head = heads[0];
  if (head === undefined || heads.length !== 1) throw new Error('The icon has no one arrowhead.');
  const style = styleOf(head);
  const width = numberOf(style.width, 'width');
  const height = numberOf(style.height, 'height');
  const corner: Vector = {
    x: style.borderLeftWidth ? -width / 2 : width / 2,
    y: style.borderTopWidth ? -height / 2 : height / 2,
  };
  // Screen coordinates grow downwards, so a positive angle turns clockwise.
  const angle = (degreesOf(style) * Math.PI) / 180;
  const tip: Vector = {
    x: corner.x * Math.cos(angle) - corner.y * Math.sin(angle),
    y: corner.x * Math.sin(angle) + corner.y * Math.cos(angle),
  };
  for (let node: TestInstance | null = icon; node !== null; node = node.parent) {
    if (mirroredOf(styleOf(node))) tip.x = -tip.x;
  }
  if (Math.abs(tip.x) > Math.abs(tip.y)) return tip.x < 0 ? 'left' : 'right';
  return tip.y < 0 ? 'up' : 'down';
}
