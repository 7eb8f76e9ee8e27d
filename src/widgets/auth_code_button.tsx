import React from 'react';
import { Pressable, Text } from 'react-native';
import { useListenable, type ChangeNotifier } from '../platform/bloc';
import { NVDimens } from '../res/dimens';

/** A verification-code sender as the button sees it: 0 while idle, else the seconds of its count. */
export type CodeCountdown = ChangeNotifier & { readonly count: number };

/** "获取验证码" while idle, else the seconds of the running count in grey; always tappable. */
export function AuthCodeButton({ sender, onPress }: { sender: CodeCountdown; onPress: () => void }) {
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
