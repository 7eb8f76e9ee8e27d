/*
 * Shows a fixed text in a scroll view under an app bar, with no requests and no input.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { NVDimens } from '../../res/dimens';
import { NVAppBar } from '../../widgets/nv_app_bar';
import { scrollRegion } from '../../widgets/accessible_controls';
import { userAgreeText } from './user_agree_text';

/**
 * Serves as both the bar's title and the scroll region's spoken name, so the two stay the same.
 */
const TITLE = '用户政策及隐私政策';

/** The built-in privacy policy, read-only. */
export function UserAgreePage() {
  // State keeps the value from the first render, so later renders reuse it.
  const [text] = useState(userAgreeText);
  const fontSize = NVDimens.sp28;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <NVAppBar title={TITLE} />
      <ScrollView {...scrollRegion(TITLE)} contentContainerStyle={{ paddingHorizontal: NVDimens.w10px }}>
        {/* The strut's height factor scales the font size into the line height. */}
        <Text style={{ fontSize, lineHeight: fontSize * NVDimens.h5px, color: '#333333' }} testID="user-agree-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}
