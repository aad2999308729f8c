import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safe_area';

import { bannerArtworkFor, bannerHeight } from '../screen/banner_artwork';
import { shopSettings } from '../shop/app_settings';

const bannerImages = {
  phone: require('../../assets/banner.gif'),
  wide: require('../../assets/banner_wide.gif'),
};

/** The shop's banner under the status bar; a tap anywhere on it runs `onTap`. */
export function Banner({ onTap }: { onTap: () => void }) {
  // Padded from the insets the provider holds, which it has from the first frame on; a native
  // safe-area view would learn them only in a later layout pass.
  const { top, left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={{ paddingTop: top, paddingLeft: left, paddingRight: right }}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={shopSettings.texts.bannerLabel}
        style={styles.box}
      >
        {/* Stretched to the box on both axes: nothing is cropped, the aspect ratio is not kept. */}
        <Image
          source={bannerImages[bannerArtworkFor(width - left - right)]}
          resizeMode="stretch"
          style={styles.image}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: bannerHeight },
  image: { width: '100%', height: '100%' },
});
