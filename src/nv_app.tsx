import React from 'react';
import { Text, View } from 'react-native';

/** The application frame (placeholder until the start-up screens land). */
export function NVApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NV</Text>
    </View>
  );
}
