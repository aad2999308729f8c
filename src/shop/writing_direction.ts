import type { TextStyle } from 'react-native';

import { shopSettings } from './app_settings';

/** Whether the shop's texts are written right to left, and the app's layout mirrors. */
export const rightToLeft = shopSettings.direction === 'rtl';

/** For a line that starts at one side: the right in a right-to-left shop. */
export const startAligned: TextStyle = rightToLeft
  ? { textAlign: 'right', writingDirection: 'rtl' }
  : {};

/** For a centred text: it stays centred, and reads right to left in such a shop. */
export const centredDirection: TextStyle = rightToLeft ? { writingDirection: 'rtl' } : {};
