import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safe_area';

import { shopSettings } from '../shop/app_settings';
import { rightToLeft } from '../shop/writing_direction';
import { useColours } from './colours';
import { Icon, type IconName } from './icons';

type BottomBarProps = {
  onBack: () => void;
  onForward: () => void;
  onReload: () => void;
};

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { ripple } = useColours();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: ripple, borderless: true, radius: 24 }}
      style={styles.button}
    >
      <Icon name={icon} />
    </Pressable>
  );
}

/**
 * The bottom bar: back, forward and reload, spread evenly; mirrored for a right-to-left shop,
 * where Back is on the right and points right.
 */
export function BottomBar({ onBack, onForward, onReload }: BottomBarProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const { barSurface } = useColours();
  return (
    <View
      style={{
        backgroundColor: barSurface,
        paddingBottom: bottom,
        paddingLeft: left,
        paddingRight: right,
      }}
    >
      <View style={[styles.row, rightToLeft && styles.mirroredRow]}>
        <IconButton icon={rightToLeft ? 'forward' : 'back'} label={texts.back} onPress={onBack} />
        <IconButton
          icon={rightToLeft ? 'back' : 'forward'}
          label={texts.forward}
          onPress={onForward}
        />
        <IconButton icon="reload" label={texts.reload} onPress={onReload} />
      </View>
    </View>
  );
}

/**
 * `BottomBar` reads this only while rendering, after the module has run, so it may stand below it.
 */
const { texts } = shopSettings;

const styles = StyleSheet.create({
  // Laid out left to right whatever the phone's language: on a phone set to Arabic or Hebrew
  // React Native would mirror the row itself (Android's supportsRtl, its I18nUtil.isRTL), and
  // the shop's `direction` alone decides.
  row: {
    height: 64,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    direction: 'ltr',
  },
  mirroredRow: { flexDirection: 'row-reverse' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
