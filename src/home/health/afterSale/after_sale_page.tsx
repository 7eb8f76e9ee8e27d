import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The after-sale mode of the health tab: not offered yet. */
export function AfterSalePage() {
  return (
    <View style={styles.page} testID="after-sale-page">
      <Text>待开发</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
