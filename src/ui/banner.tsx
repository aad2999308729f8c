import { Image, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

const bannerImage = require('../../assets/banner.gif');

const bannerHeight = 80;

/** The shop's banner under the status bar; a tap anywhere on it runs `onTap`. */
export function Banner({ onTap }: { onTap: () => void }) {
  return (
    <SafeAreaView edges={['left', 'top', 'right']}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="Shop categories"
        style={styles.box}
      >
        {/* Stretched to the box on both axes: nothing is cropped, the aspect ratio is not kept. */}
        <Image source={bannerImage} resizeMode="stretch" style={styles.image} />
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: bannerHeight },
  image: { width: '100%', height: '100%' },
});
