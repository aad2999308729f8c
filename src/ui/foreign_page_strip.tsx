import { StyleSheet, Text, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { filledText } from '../shop/text_placeholders';
import { startAligned } from '../shop/writing_direction';
import { useColours } from './colours';

const { texts } = shopSettings;

/**
 * One line under the banner that names the origin of a page that is not the shop's (`null` for
 * a page of no site). A long line loses its middle: "Not secure" and the end of the host, which
 * a site is known by, stay in view.
 */
export function ForeignPageStrip({ origin }: { origin: string }) {
  const host = origin === 'null' ? undefined : origin.slice(origin.indexOf('//') + 2);
  const insecure = origin.startsWith('http:');
  const { barSurface, onSurface } = useColours();
  return (
    <View
      style={[styles.strip, { backgroundColor: barSurface }]}
      accessible
      accessibilityLabel={
        host === undefined
          ? texts.noSiteLabel
          : filledText(insecure ? texts.otherSiteNotSecureLabel : texts.otherSiteLabel, { host })
      }
      accessibilityLiveRegion="polite"
    >
      <Text
        style={[styles.text, startAligned, { color: onSurface }]}
        numberOfLines={1}
        ellipsizeMode="middle"
      >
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
  },
  text: { fontSize: 13 },
});
