import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon, NVIconCode } from '../../res/icons';
import { NVSwitchButton } from '../../widgets/accessible_controls';
import type { RuleStateMark } from '../../models/smart/smart_content_model';

const UNKNOWN_GLYPH = 0xe6b3;
const GREY = '#bbbbbb';

/** What assistive technology reads for a rule's state. */
const SPOKEN: Record<RuleStateMark, string> = { pending: '查询中', on: '已开启', off: '已关闭', unknown: '状态未知' };

/** A rule's state as a badge: a small spinner while asked, "ON", "OFF", or "?" when nobody knows. */
export function RuleStateBadge({ mark }: { mark: RuleStateMark }) {
  if (mark === 'pending') return <ActivityIndicator size="small" color={NVColors.primary} accessibilityLabel={SPOKEN.pending} testID="rule-state-pending" />;
  const text = mark === 'on' ? 'ON' : mark === 'off' ? 'OFF' : '?';
  return (
    <View style={[styles.badge, { backgroundColor: mark === 'on' ? NVColors.primary : NVColors.greyText }]} accessibilityLabel={SPOKEN[mark]} testID={`rule-state-${mark}`}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * A rule's switch, named by the rule (`name`): a spinner while the gateway is asked, the on/off
 * switch once its state is known (told as checked or not), and a neutral mark when it is not (a
 * tap asks the gateway again).
 */
export function RuleStateSwitch({ name, mark, onPress, testID }: { name: string; mark: RuleStateMark; onPress: () => void; testID: string }) {
  if (mark === 'pending') return <ActivityIndicator size="small" color={NVColors.primary} accessibilityLabel={`${name}，${SPOKEN.pending}`} testID={`${testID}-pending`} />;
  if (mark === 'unknown') {
    // Not a switch: nobody knows which way it stands, and a tap asks the gateway instead.
    return (
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${name}，${SPOKEN.unknown}`} accessibilityHint="查询状态" testID={`${testID}-unknown`}>
        <NVIcon code={UNKNOWN_GLYPH} size={NVDimens.sp44} color={GREY} />
      </Pressable>
    );
  }
  const on = mark === 'on';
  return (
    <NVSwitchButton checked={on} onPress={onPress} accessibilityLabel={name} testID={`${testID}-${mark}`}>
      <NVIcon code={on ? NVIconCode.switchOn : NVIconCode.switchOff} size={NVDimens.sp50} color={on ? NVColors.primary : GREY} />
    </NVSwitchButton>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 40, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center' },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
});
