import { StyleSheet } from 'react-native';

import { centredDirection } from '../shop/writing_direction';

/** The heading and the sentence under it on a page that stands in for the shop's (colour aside). */
export const noticeText = StyleSheet.create({
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    ...centredDirection,
  },
  sentence: {
    marginTop: 12,
    fontSize: 16,
    textAlign: 'center',
    ...centredDirection,
  },
});
