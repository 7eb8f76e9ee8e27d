import React from 'react';
import { Text, View } from 'react-native';

/** Stands in for the home shell until its page is part of the app. */
export function HomePlaceholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }} testID="home-placeholder">
      <Text style={{ fontSize: 18, color: '#333333' }}>首页</Text>
    </View>
  );
}
