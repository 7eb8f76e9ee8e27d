import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function NVApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NV</Text>
    </View>
  );
}

/** Entry point: installs the global observers and shows the root frame. */
export function main(): void {
  registerRootComponent(NVApp);
}
