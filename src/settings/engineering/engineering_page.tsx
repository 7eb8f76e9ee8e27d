/*
 * Shows the way into engineering mode and passes the user's input to its bloc. The selected tab
 * and the typed password are React state of the page; the houses, the published house and the
 * password's visibility belong to the bloc. A tab tap updates both sides, and "确认" hands the text
 * over and empties the field. Toasts, the loading dialog and the step to the system list come from
 * the bloc, so the page does not wait for a result.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocInstance, useListenable } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { Routes, usePageContext } from '../../routes';
import { NVAppBar } from '../../widgets/nv_app_bar';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { NVPressableText } from '../../widgets/accessible_controls';
import { EngineeringBloc } from './engineering_bloc';

/**
 * The icon shows the present state, the button's label the next action: while the text is
 * readable, EYE_SHOWN is drawn and the label says "隐藏密码".
 */
const EYE_SHOWN = 0xe61b;
const EYE_HIDDEN = 0xe635;

/** The engineering entry: one tab per administered house, the password, "确认". */
export function EngineeringPage() {
  const context = usePageContext();
  const bloc = useBlocInstance(() => new EngineeringBloc(context));
  // Starts at 0 to match the bloc, whose constructor selects and publishes the first house.
  // Without an administered house there are no tabs, nothing is published, and "确认" ends in
  // "没有权限".
  const [selected, setSelected] = useState(0);
  const [password, setPassword] = useState('');

  const onTab = (index: number) => {
    // A tap on the tab already selected must not wipe what was typed.
    if (index === selected) return;
    // A password typed under one house is not carried over to another.
    setPassword('');
    setSelected(index);
    // The tab labels are mapped from bloc.houses, so a tab's index is also the house's index
    // there.
    bloc.changeHouseTabAction(index);
  };

  const onConfirm = () => {
    // Taken before the field is emptied. The field empties whatever the outcome, so after a wrong
    // password the user types it again.
    const typed = password;
    setPassword('');
    // The result is dropped on purpose: confirm reports failures of the check itself. A second
    // press during a running check passes an empty text, but the bloc returns before looking at
    // it, so no toast appears.
    void bloc.confirm(typed);
  };

  return (
    <View style={styles.page} testID="engineeringPage">
      <NVAppBar title="工程模式" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.banner, { paddingVertical: NVDimens.h20px }]}>
          <Text style={[styles.bannerText, { fontSize: NVDimens.sp26 }]}>仅显示具有管理员权限的家庭</Text>
        </View>
        <NVTabBar labels={bloc.houses.map((h) => h.name ?? '')} selectedIndex={selected} onTap={onTab} unselectedColor={NVColors.title} testID="engineering-house-tabs" />
        <View style={styles.divider} />
        <PasswordField bloc={bloc} value={password} onChange={setPassword} />
        <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, { marginHorizontal: NVDimens.w60px, marginTop: NVDimens.h80px, height: NVDimens.h88px }]}>
          <Text style={[styles.buttonText, { fontSize: NVDimens.sp32 }]}>确认</Text>
        </Pressable>
        <NVPressableText style={[styles.link, { fontSize: NVDimens.sp26, marginTop: NVDimens.h40px }]} onPress={() => Routes.pushNamed('findPasswordPage')}>
          忘记密码
        </NVPressableText>
      </ScrollView>
    </View>
  );
}

/** The hidden or shown password with its eye; rebuilt when the visibility flips. */
function PasswordField({ bloc, value, onChange }: { bloc: EngineeringBloc; value: string; onChange: (text: string) => void }) {
  // Subscribes this component rather than the page, so a flip of the eye redraws only the field.
  // The text comes in as a prop from the page's state and survives the flip.
  useListenable(bloc.changes);
  const visible = bloc.passwordVisible;
  return (
    <View style={[styles.field, { marginHorizontal: NVDimens.w60px, marginTop: NVDimens.h60px }]}>
      <TextInput
        style={[styles.input, { fontSize: NVDimens.sp30 }]}
        value={value}
        onChangeText={onChange}
        aria-label="密码"
        placeholder="请输入密码"
        placeholderTextColor="#999999"
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
      />
      <Pressable
        role="button"
        aria-label={visible ? '隐藏密码' : '显示密码'}
        onPress={() => bloc.changePassWordVisible()}
        hitSlop={8}
      >
        <NVIcon code={visible ? EYE_SHOWN : EYE_HIDDEN} size={NVDimens.sp36} color="#999999" />
      </Pressable>
    </View>
  );
}

/**
 * Holds the fixed parts of the look; sizes from NVDimens are added inline during rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { backgroundColor: argb(0xfffdeceb), alignItems: 'center' },
  bannerText: { color: NVColors.alarmRed },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#DDDDDD' },
  input: { flex: 1, paddingVertical: 10, color: NVColors.title },
  button: { borderRadius: 44, backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  link: { color: NVColors.primary, textDecorationLine: 'underline', textAlign: 'center' },
});
