/*
 * Draws the personal settings page and keeps the text typed into its dialogs. On creation the bloc
 * is asked for the stored user, and the name field shows that record's name once the matching
 * state arrives. The dialogs are mounted only while open, so their field values are held here and
 * survive closing unless a dialog empties them. Saving hands the bloc the name as currently shown,
 * typed or stored.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocInstance, useBlocState } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon, NVIconCode } from '../../res/icons';
import { usePageContext } from '../../routes';
import { NVAppBar } from '../../widgets';
import { PersonalSettingBloc } from './personal_setting_bloc';
import { PasswordDialog, PhoneDialog, type DialogField } from './personal_setting_dialogs';
import { PersonalSettingGetNameEvent } from './personal_setting_event';
import { PersonalSettingGetUserState } from './personal_setting_state';

/**
 * A hook, so it must be called unconditionally and in the same order at each render; the fields
 * object calls it five times for that reason.
 */
function useField(): DialogField {
  const [value, set] = useState('');
  return { value, set };
}

/** "个人设置": the user name in place, the phone number and the password in their dialogs. */
export function PersonalSettingPage() {
  const context = usePageContext();
  // Undefined until the user types: the field shows the stored name.
  const [typedName, setTypedName] = useState<string | undefined>(undefined);
  // The read is requested inside the factory, so no bloc reaches the page without it. The callback
  // writes to typedName, so a string passed by the bloc outranks the stored name just as typing
  // does.
  const bloc = useBlocInstance(() => {
    const created = new PersonalSettingBloc(context, (stored) => setTypedName(stored));
    created.add(new PersonalSettingGetNameEvent());
    return created;
  });
  const state = useBlocState(bloc);
  // One value for both dialogs keeps them from being open together.
  const [dialog, setDialog] = useState<'password' | 'phone' | undefined>(undefined);
  const fields = { current: useField(), next: useField(), confirm: useField(), phone: useField(), code: useField() };
  // Only undefined falls through to the stored name. With "abc" stored, deleting all the text
  // makes typedName '' and the field stays empty; a test for falsiness would bring "abc" back.
  const shownName = typedName ?? (state instanceof PersonalSettingGetUserState ? (bloc.userInfo?.userName ?? '') : '');

  // The title also forms the test ID and picks the dialog: anything except "手机号" opens the
  // password dialog, so a third row would need its own case.
  const row = (title: string) => (
    <Pressable accessibilityRole="button" testID={`personal-row-${title}`} onPress={() => setDialog(title === '手机号' ? 'phone' : 'password')} style={[styles.row, { height: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
      <Text style={[styles.title, { fontSize: NVDimens.sp30 }]}>{title}</Text>
      <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp30} color={argb(0xffbbbbbb)} style={styles.forward} />
    </Pressable>
  );

  // With "handled", a tap on a row or on the save button works while the keyboard is up instead of
  // only dismissing it.
  return (
    <View style={styles.page} testID="personal-setting-page">
      <NVAppBar title="个人设置" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.row, { height: NVDimens.h100px, paddingHorizontal: NVDimens.w30px }]}>
          <Text style={[styles.title, { fontSize: NVDimens.sp30 }]}>用户名</Text>
          <TextInput value={shownName} onChangeText={setTypedName} placeholder="输入用户名" accessibilityLabel="用户名" numberOfLines={1} style={[styles.field, { fontSize: NVDimens.sp30 }]} testID="user-name-field" />
        </View>
        {row('手机号')}
        {row('用户密码')}
        <Pressable accessibilityRole="button" testID="personal-save" style={[styles.save, { height: NVDimens.h90px, marginHorizontal: NVDimens.w30px, marginTop: NVDimens.h100px }]} onPress={() => void bloc.saveUserNameChange(shownName)}>
          <Text style={[styles.saveText, { fontSize: NVDimens.sp32 }]}>保存</Text>
        </Pressable>
      </ScrollView>
      {dialog === 'password' ? <PasswordDialog bloc={bloc} current={fields.current} next={fields.next} confirm={fields.confirm} onClose={() => setDialog(undefined)} /> : null}
      {dialog === 'phone' ? <PhoneDialog bloc={bloc} phone={fields.phone} code={fields.code} onClose={() => setDialog(undefined)} /> : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the sizes taken from NVDimens are given inline and read at
 * each render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  title: { color: NVColors.title },
  field: { flex: 1, marginLeft: 16, color: NVColors.title, paddingVertical: 8, textAlign: 'right', outlineStyle: 'solid', outlineWidth: 0 },
  forward: { transform: [{ rotate: '180deg' }] },
  save: { borderRadius: 8, backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#ffffff' },
});
