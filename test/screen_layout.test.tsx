import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { arrowDirection, type Direction } from './helpers/arrow_direction';
import { outerHeightOf, spaceAbove, spaceBelow } from './helpers/column_layout';
import { renderScreen, type ButtonName } from './helpers/screen';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function button(name: ButtonName): TestInstance {
  return screen.getByRole('button', { name });
}

function iconOf(name: ButtonName): TestInstance {
  const [icon] = button(name).children;
  if (icon === undefined || typeof icon === 'string') throw new Error(`${name} shows no icon.`);
  return icon;
}

describe('the screen in the window', () => {
  it.each<[string, EdgeInsets]>([
    ['no system bars', noInsets],
    ['a status bar', { ...noInsets, top: 24 }],
    ['a status bar with a camera cut-out', { ...noInsets, top: 48 }],
  ])('with %s, shows the whole banner just below it', async (_case, insets) => {
    await renderScreen(insets);

    const banner = button('Shop categories');
    expect(spaceAbove(banner)).toBe(insets.top);
    expect(outerHeightOf(banner)).toBe(80);
  });

  it.each<[string, EdgeInsets]>([
    ['no navigation bar', noInsets],
    ['gesture navigation', { ...noInsets, bottom: 16 }],
    ['three-button navigation', { ...noInsets, bottom: 48 }],
  ])('with %s, keeps the bottom bar just above it', async (_case, insets) => {
    await renderScreen(insets);

    const row = button('Back').parent;
    if (row === null) throw new Error('Back is on no bar.');
    expect(spaceBelow(row)).toBe(insets.bottom);
    expect(outerHeightOf(row)).toBe(64);
  });
});

describe('the bottom bar', () => {
  it('shows Back, Forward and Reload from left to right', async () => {
    await renderScreen();

    const row = button('Back').parent;
    if (row === null) throw new Error('Back is on no bar.');
    const style = StyleSheet.flatten(row.props.style);
    expect(style).toMatchObject({ flexDirection: 'row' });
    expect(style.direction).not.toBe('rtl');
    expect(
      row.children.map((child) => typeof child !== 'string' && child.props.accessibilityLabel),
    ).toEqual(['Back', 'Forward', 'Reload']);
  });

  it.each<[ButtonName, Direction]>([
    ['Back', 'left'],
    ['Forward', 'right'],
  ])('draws the arrow on %s pointing %s', async (name, direction) => {
    await renderScreen();

    expect(arrowDirection(iconOf(name))).toBe(direction);
  });
});
