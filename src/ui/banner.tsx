import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safe_area';

import { shopSettings } from '../shop/app_settings';

const bannerImage = require('../../assets/banner.gif');

const bannerHeight = 80;

/** The shop's banner under the status bar; a tap anywhere on it runs `onTap`. */
export function Banner({ onTap }: { onTap: () => void }) {
  // Padded from the insets the provider holds, which it has from the first frame on; a native
  // safe-area view would learn them only in a later layout pass.
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top, paddingLeft: left, paddingRight: right }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={shopSettings.texts.bannerLabel}
        style={styles.box}
      >
        {/* Stretched to the box on both axes: nothing is cropped, the aspect ratio is not kept. */}
        <Image source={bannerImage} resizeMode="stretch" style={styles.image} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: bannerHeight },
  image: { width: '100%', height: '100%' },
});
