import { StyleSheet, Text, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { filledText } from '../shop/text_placeholders';
import { theme } from '../shop/theme';
import { startAligned } from '../shop/writing_direction';

const { texts } = shopSettings;

/**
 * One line under the banner that names the origin of a page that is not the shop's (`null` for
 * a page of no site). A long line loses its middle: "Not secure" and the end of the host, which
 * a site is known by, stay in view.
 */
export function ForeignPageStrip({ origin }: { origin: string }) {
  const host = origin === 'null' ? undefined : origin.slice(origin.indexOf('//') + 2);
  const insecure = origin.startsWith('http:');
  return (
    <View
      style={styles.strip}
      accessible
      accessibilityLabel={
        host === undefined
          ? texts.noSiteLabel
          : filledText(insecure ? texts.otherSiteNotSecureLabel : texts.otherSiteLabel, { host })
      }
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, startAligned]} numberOfLines={1} ellipsizeMode="middle">
        {host === undefined
          ? texts.noSite
          : insecure
            ? filledText(texts.otherSiteNotSecure, { host })
            : host}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    minHeight: 28,
    paddingHorizontal: 16,
    paddingVertical: 4,
    justifyContent: 'center',
    backgroundColor: theme.barSurface,
  },
  text: { fontSize: 13, color: theme.onSurface },
});
