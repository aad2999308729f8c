import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ForeignPage } from '../foreign_page';
import { theme } from '../theme';

const notASite = 'Not the shop’s page';

function labelOf(page: ForeignPage): string {
  if (page.kind === 'not-a-site') return 'This page is not from the shop.';
  const from = `This page is from ${page.host}, not the shop.`;
  return page.secure ? from : `${from} The connection is not secure.`;
}

/**
 * One line under the banner that names where a page that is not the shop's comes from. A long
 * host loses its start, so the part a customer knows a site by stays in view.
 */
export function ForeignPageStrip({ page }: { page: ForeignPage }) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.strip, { paddingLeft: left + 16, paddingRight: right + 16 }]}
      accessible
      accessibilityLabel={labelOf(page)}
      accessibilityLiveRegion="polite"
    >
      {page.kind === 'site' && !page.secure && (
        <Text style={[styles.text, styles.warning]} maxFontSizeMultiplier={maxFontScale}>
          Not secure
        </Text>
      )}
      <Text
        style={[styles.text, styles.host]}
        numberOfLines={1}
        ellipsizeMode="head"
        maxFontSizeMultiplier={maxFontScale}
      >
        {page.kind === 'site' ? page.host : notASite}
      </Text>
    </View>
  );
}

// The strip keeps its height: larger text would be cut at its edges; TalkBack reads the label.
const maxFontScale = 1.5;

const styles = StyleSheet.create({
  strip: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.barSurface,
  },
  text: { fontSize: 13, color: theme.onSurface },
  warning: { fontWeight: 'bold', marginRight: 8 },
  host: { flexShrink: 1 },
});
