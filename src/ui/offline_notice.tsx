import { StyleSheet, Text, View } from 'react-native';

/** What stands in for the page while the phone has no network; not one of the shop's texts. */
export function OfflineNotice() {
  return (
    <View style={styles.centred}>
      <Text>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
