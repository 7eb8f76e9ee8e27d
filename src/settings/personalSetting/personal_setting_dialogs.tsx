/*
 * Provides the two modal boxes of personal settings, one for the password and one for the phone
 * number. The texts live in the page and arrive as value and setter pairs; the dialogs only show
 * them and pass them to the bloc on save. The bloc is also given a closing callback, which it
 * calls once its checks pass, so a failed check leaves the dialog open with its texts. The page
 * decides through `onClose` when a dialog disappears.
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthCodeButton } from '../../widgets/auth_code_button';
import type { PasswordVisibleModel } from '../../models/password_visible_model';
import { AccountTextField } from '../../widgets/account_widgets';
import { useListenable } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDialogBox } from '../../widgets/accessible_controls';
import type { PersonalSettingBloc } from './personal_setting_bloc';

/** The texts of a dialog, kept by the page so that they outlive one opening. */
export interface DialogField {
  value: string;
  set: (text: string) => void;
}

/** A modal box over the page; a tap outside does nothing, the back key calls `onBack`. */
function DialogFrame({ title, onBack, children, testID }: { title: string; onBack: () => void; children: React.ReactNode; testID: string }) {
  // Subscribed again whenever `onBack` changes, so the back key runs the callback of the latest
  // render. The cleanup removes the listener on closing; otherwise the key would stay captured.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      // Marks the press as handled, so the back key does not also leave the page beneath.
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
  return (
    <View style={styles.layer} testID={testID}>
      <NVDialogBox style={styles.box} aria-label={title}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </NVDialogBox>
    </View>
  );
}

/**
 * Neither button closes the box by itself; that is up to the callbacks, and saving may leave it
 * open.
 */
function Buttons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.save]} onPress={onSave}>
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

/** A masked password field whose eye shows or hides the text. */
function VisiblePasswordField({ bloc, field, visibility, placeholder }: { bloc: PersonalSettingBloc; field: DialogField; visibility: PasswordVisibleModel; placeholder: string }) {
  // The visibility model is changed in place and stays the same object, so without this
  // subscription a tap on the eye would not redraw the field.
  useListenable(visibility);
  return (
    <AccountTextField value={field.value} onChangeText={field.set} placeholder={placeholder} secure secureVisible={visibility.visible} onToggleSecure={() => bloc.toggleVisible(visibility)} />
  );
}

/** Current, new and confirmed password; however it closes, its fields are emptied. */
export function PasswordDialog({ bloc, current, next, confirm, onClose }: { bloc: PersonalSettingBloc; current: DialogField; next: DialogField; confirm: DialogField; onClose: () => void }) {
  // Shared by the back key, the cancel button and the bloc's passed checks. Masking again matters
  // because the visibility models belong to the bloc and outlive the dialog; a field left readable
  // would open readable next time.
  const close = () => {
    current.set('');
    next.set('');
    confirm.set('');
    bloc.maskPasswords();
    onClose();
  };
  // The current password has no eye, only a clear button. Save hands over the texts of this
  // render, with `close` as the callback for passed checks.
  return (
    <DialogFrame title="用户密码" onBack={close} testID="password-dialog">
      <AccountTextField value={current.value} onChangeText={current.set} placeholder="请输入密码" secure clearable />
      <VisiblePasswordField bloc={bloc} field={next} visibility={bloc.newPasswordVisible} placeholder="请输入新密码" />
      <VisiblePasswordField bloc={bloc} field={confirm} visibility={bloc.confirmPasswordVisible} placeholder="请确认密码" />
      <Buttons onCancel={close} onSave={() => void bloc.saveChangePassword(current.value, next.value, confirm.value, close)} />
    </DialogFrame>
  );
}

/** The new phone number and its texted code; the back key keeps what was typed. */
export function PhoneDialog({ bloc, phone, code, onClose }: { bloc: PersonalSettingBloc; phone: DialogField; code: DialogField; onClose: () => void }) {
  // Used by cancel and by a save whose checks pass. The back key gets plain `onClose` instead, so
  // the number and code are still there on the next opening.
  const emptyAndClose = () => {
    phone.set('');
    code.set('');
    onClose();
  };
  // The code button sends the number as typed so far. Its promise is not awaited, so a rejection
  // is caught and dropped here to keep it from going unhandled.
  return (
    <DialogFrame title="手机号" onBack={onClose} testID="phone-dialog">
      <AccountTextField value={phone.value} onChangeText={phone.set} placeholder="请输入新手机号" keyboardType="phone-pad" clearable />
      <AccountTextField
        value={code.value}
        onChangeText={code.set}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        accessory={<AuthCodeButton sender={bloc.sendAuthNum} onPress={() => void bloc.sendAuthNumberAction(phone.value).catch(() => undefined)} />}
      />
      <Buttons onCancel={emptyAndClose} onSave={() => void bloc.saveUserPhoneNumberChange(phone.value, code.value, emptyAndClose)} />
    </DialogFrame>
  );
}

/**
 * The layer fills the page and has no press handler, so it takes the taps beside the box without
 * acting on them. The buttons share the row equally, and a radius of 20 on a height of 40 gives
 * them fully round ends.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '84%', backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  title: { fontSize: 17, color: NVColors.title, textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: NVColors.primary, marginHorizontal: 6 },
  save: { backgroundColor: NVColors.primary },
  cancelText: { color: NVColors.primary, fontSize: 15 },
  saveText: { color: argb(0xffffffff), fontSize: 15 },
});
