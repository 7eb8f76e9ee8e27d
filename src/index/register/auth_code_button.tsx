/*
 * Draws the button that asks for an SMS code and follows the sender's countdown, while the request
 * itself is left to the onPress callback.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { useListenable } from '../../platform/bloc';
import { NVDimens } from '../../res/dimens';
import type { SendAuthNum } from '../../user/send_auth_num';

/** "获取验证码" while idle, else the seconds of the running count in grey; always tappable. */
export function AuthCodeButton({ sender, onPress }: { sender: SendAuthNum; onPress: () => void }) {
  // The count is read straight from the sender, so this subscription is what makes the label
  // follow it; at 42 the button reads "42s" in grey.
  useListenable(sender);
  const count = sender.count;
  const color = count === 0 ? '#2592FA' : '#CCCCCC';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ borderWidth: 1, borderColor: color, borderRadius: 20, paddingHorizontal: NVDimens.w20px, paddingVertical: NVDimens.h8px }}
    >
      <Text style={{ color, fontSize: NVDimens.sp22 }}>{count === 0 ? '获取验证码' : `${count}s`}</Text>
    </Pressable>
  );
}
