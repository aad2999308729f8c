import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { placeholderShopUrl } from '../shop/placeholder_shop_url';
import { filledText } from '../shop/text_placeholders';
import { theme } from '../shop/theme';
import { noticeText } from './notice_text';

/**
 * Stands in the page area of the browser preview of a build for the placeholder shop, which does
 * not exist: what to set to see a real one. Only ever drawn for the placeholder; the frame still
 * loads under it, so the splash goes on its load as for any shop.
 */
export function PlaceholderShopNotice() {
  if (!forPlaceholderShop) return null;
  return (
    <View style={styles.notice}>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled}>
        <Text accessibilityRole="header" style={noticeText.title}>
          {texts.placeholderTitle}
        </Text>
        <Text style={noticeText.sentence}>
          {filledText(texts.placeholderSentence, { shopUrl: placeholderShopUrl })}
        </Text>
      </ScrollView>
    </View>
  );
}

const { texts } = shopSettings;
const forPlaceholderShop = shopSettings.shopUrl === placeholderShopUrl;

const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // Scrolls only where the words at a large font scale are taller than the page area.
  scroller: { alignSelf: 'stretch' },
  scrolled: { flexGrow: 1, justifyContent: 'center' },
});
