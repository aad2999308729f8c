import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

// The screen is a column of parts with fixed heights (banner, bar) around one part that takes
// the rest. Jest lays nothing out, so the distances a user sees from the window's edges are added
// up from the styles: the paddings of the element's ancestors and the heights of the parts that
// come before or after it in a column.

type Side = 'top' | 'bottom';

function styleOf(element: TestInstance): ViewStyle {
  return (StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {}) as ViewStyle;
}

function length(value: ViewStyle['padding'], element: TestInstance): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number') {
    throw new Error(`A ${element.type} has a length of ${String(value)}, not a fixed size.`);
  }
  return value;
}

function paddingOf(element: TestInstance, side: Side): number {
  const style = styleOf(element);
  const padding = side === 'top' ? style.paddingTop : style.paddingBottom;
  return length(padding ?? style.paddingVertical ?? style.padding, element);
}

function marginOf(element: TestInstance, side: Side): number {
  const style = styleOf(element);
  const margin = side === 'top' ? style.marginTop : style.marginBottom;
  return length(margin ?? style.marginVertical ?? style.margin, element);
}

function borderOf(element: TestInstance, side: Side): number {
  const style = styleOf(element);
  return length(side === 'top' ? style.borderTopWidth : style.borderBottomWidth, element);
}

function childElements(element: TestInstance): TestInstance[] {
  return element.children.filter((child): child is TestInstance => typeof child !== 'string');
}

function takesSpace(element: TestInstance): boolean {
  return styleOf(element).position !== 'absolute';
}

function isRow(element: TestInstance): boolean {
  const direction = styleOf(element).flexDirection;
  return direction === 'row' || direction === 'row-reverse';
}

/** The height of a part of fixed size, margins included. */
export function outerHeightOf(element: TestInstance): number {
  const style = styleOf(element);
  let height: number;
  if (style.height !== undefined) {
    height = length(style.height, element);
  } else {
    if (style.flex !== undefined && style.flex > 0) {
      throw new Error(`A ${element.type} grows with the window; it has no fixed height.`);
    }
    const children = childElements(element).filter(takesSpace).map(outerHeightOf);
    const content = isRow(element)
      ? Math.max(0, ...children)
      : children.reduce((sum, child) => sum + child, 0);
    height =
      paddingOf(element, 'top') +
      borderOf(element, 'top') +
      content +
      borderOf(element, 'bottom') +
      paddingOf(element, 'bottom');
    // Jest measures no text: a part with a least height is that high, as at font scale 1.0.
    if (style.minHeight !== undefined) height = Math.max(height, length(style.minHeight, element));
  }
  return marginOf(element, 'top') + height + marginOf(element, 'bottom');
}

function spaceTo(side: Side, element: TestInstance): number {
  let space = marginOf(element, side);
  for (let node = element; node.parent !== null; node = node.parent) {
    const parent = node.parent;
    if (!isRow(parent)) {
      const siblings = childElements(parent).filter(takesSpace);
      const at = siblings.indexOf(node);
      const beyond = side === 'top' ? siblings.slice(0, at) : siblings.slice(at + 1);
      space += beyond.reduce((sum, sibling) => sum + outerHeightOf(sibling), 0);
    }
    space += paddingOf(parent, side) + borderOf(parent, side) + marginOf(parent, side);
  }
  return space;
}

/** How far the element's top edge is from the top of the window. */
export function spaceAbove(element: TestInstance): number {
  return spaceTo('top', element);
}

/** How far the element's bottom edge is from the bottom of the window. */
export function spaceBelow(element: TestInstance): number {
  return spaceTo('bottom', element);
}
