import { StyleSheet, Text, View } from 'react-native';

import { shopSettings } from '../shop/app_settings';
import { useColours } from './colours';

/** What stands in for the page while the phone has no network. */
export function OfflineNotice() {
  const { onSurface } = useColours();
  return (
    <View style={styles.centred}>
      <Text style={{ color: onSurface }}>{shopSettings.texts.offline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
