import { StyleSheet, Text, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { placeholderShopUrl } from '../shop/placeholder_shop_url';
import { filledText } from '../shop/text_placeholders';
import { useColours } from './colours';
import { noticeText } from './notice_text';
import { ScrollingColumn } from './scrolling_column';

/**
 * Stands in the page area of the browser preview of a build for the placeholder shop, which does
 * not exist: what to set to see a real one. Only ever drawn for the placeholder; the frame still
 * loads under it, so the splash goes on its load as for any shop.
 */
export function PlaceholderShopNotice() {
  const { surface, onSurface } = useColours();
  if (!forPlaceholderShop) return null;
  return (
    <View style={[styles.notice, { backgroundColor: surface }]}>
      <ScrollingColumn>
        <Text accessibilityRole="header" style={[noticeText.title, { color: onSurface }]}>
          {texts.placeholderTitle}
        </Text>
        <Text style={[noticeText.sentence, { color: onSurface }]}>
          {filledText(texts.placeholderSentence, { shopUrl: placeholderShopUrl })}
        </Text>
      </ScrollingColumn>
    </View>
  );
}

const { texts } = shopSettings;
const forPlaceholderShop = shopSettings.shopUrl === placeholderShopUrl;

const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
