import { StyleSheet } from 'react-native';

import { theme } from '../shop/theme';
import { centredDirection } from '../shop/writing_direction';

/** The heading and the sentence under it on a page that stands in for the shop's. */
export const noticeText = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.onSurface,
    textAlign: 'center',
    ...centredDirection,
  },
  sentence: {
    marginTop: 12,
    fontSize: 16,
    color: theme.onSurface,
    textAlign: 'center',
    ...centredDirection,
  },
});
