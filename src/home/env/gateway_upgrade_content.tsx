import React from 'react';
import { Text, View } from 'react-native';

/** The body of the gateway upgrade alert: one numbered line each. */
export function upgradeDescriptionView(lines: readonly string[]): React.ReactNode {
  return (
    <View testID="gateway-upgrade-lines">
      {lines.map((line, i) => (
        <Text key={i}>{line}</Text>
      ))}
    </View>
  );
}
