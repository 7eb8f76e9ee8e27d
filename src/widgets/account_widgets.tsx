import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon, NVIconCode } from '../res/icons';
import { NVAppBar } from './nv_app_bar';
import { NVCheckBox, NVPressableText } from './accessible_controls';

export const NV_BLUE = '#2592FA';
const ICON_CLEAR = 0xe68c;
const ICON_EYE_SHOWN = 0xe61b;
const ICON_EYE_HIDDEN = 0xe635;
const ICON_TICKED = 0xe690;
const ICON_UNTICKED = 0xe68f;
const ICON_LOGO = 0xe610;

/** A white account page under the shared app bar: the logo block, then the page's column. */
export function AccountPage({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <NVAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <LogoBlock />
        {children}
      </ScrollView>
    </View>
  );
}

/** The logo block at the top of the account screens. */
export function LogoBlock({ topGap }: { topGap?: number }) {
  return (
    <View style={{ alignItems: 'center', marginTop: topGap ?? NVDimens.h98px }} testID="account-logo">
      <View style={{ width: NVDimens.w124px, height: NVDimens.w124px, alignItems: 'center', justifyContent: 'center' }}>
        <NVIcon code={ICON_LOGO} size={NVDimens.w100px} color="#44A4FF" />
      </View>
    </View>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The on-screen keyboard the field opens (digits for phone numbers and codes). */
  keyboardType?: KeyboardTypeOptions;
  /** A clear icon at the right end empties the field. */
  clearable?: boolean;
  /** Hidden text with an eye icon that flips `secureVisible`. */
  secure?: boolean;
  secureVisible?: boolean;
  onToggleSecure?: () => void;
  /** Drawn at the right end (the code button). */
  accessory?: React.ReactNode;
};

/** One line of input on the account screens, underlined, with its optional right-end control. */
export function AccountTextField(props: FieldProps) {
  const { value, onChangeText, placeholder, keyboardType, clearable, secure, secureVisible, onToggleSecure, accessory } = props;
  // The underline shows the focus (a browser would draw its own box around the bare input).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[st().field, focused && { borderBottomColor: NV_BLUE }]}>
      <TextInput
        style={st().input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor="#999999"
        keyboardType={keyboardType}
        secureTextEntry={secure ? !secureVisible : false}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {clearable ? (
        <Pressable role="button" accessibilityLabel={`清空${placeholder}`} onPress={() => onChangeText('')} hitSlop={8}>
          <NVIcon code={ICON_CLEAR} size={NVDimens.sp30} color="#CCCCCC" />
        </Pressable>
      ) : null}
      {secure && onToggleSecure ? (
        <Pressable role="button" accessibilityLabel={secureVisible ? '隐藏密码' : '显示密码'} onPress={onToggleSecure} hitSlop={8}>
          <NVIcon code={secureVisible ? ICON_EYE_SHOWN : ICON_EYE_HIDDEN} size={NVDimens.sp30} color="#999999" />
        </Pressable>
      ) : null}
      {accessory}
    </View>
  );
}

/** The agreement tick box with the policy link. */
export function AgreementRow({ agreed, onToggle, onOpenPolicy }: { agreed: boolean; onToggle: () => void; onOpenPolicy: () => void }) {
  return (
    <View style={st().agreeRow}>
      <NVCheckBox checked={agreed} accessibilityLabel="同意用户协议及隐私政策" onPress={onToggle} hitSlop={8}>
        <NVIcon code={agreed ? ICON_TICKED : ICON_UNTICKED} size={NVDimens.sp30} color={agreed ? NV_BLUE : '#999999'} />
      </NVCheckBox>
      <NVPressableText onPress={onOpenPolicy} style={st().agreeText}>
        用户协议及隐私政策
      </NVPressableText>
    </View>
  );
}

/** The blue, round-ended main button of an account screen. */
export function AccountButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={st().button}>
      <Text style={st().buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * "已有账号,去登录" with a forward arrow. A button: the web build leaves Enter on a link without
 * an address to the browser.
 */
export function ToLoginLine({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={st().toLogin} accessibilityRole="button">
      <Text style={st().toLoginText}>已有账号,</Text>
      <Text style={[st().toLoginText, { color: NV_BLUE }]}>去登录</Text>
      <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp24} color={NV_BLUE} style={{ transform: [{ rotate: '9.5rad' }] }} />
    </Pressable>
  );
}

// Built at the first draw: the sizes follow the canvas that the sign-in page sets first.
let built: ReturnType<typeof buildStyles> | undefined;
function st() {
  return (built ??= buildStyles());
}

function buildStyles() {
  return StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: NVDimens.w80px,
    marginTop: NVDimens.h40px,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    minHeight: NVDimens.h80px,
  },
  // minWidth 0: a browser's input keeps its own default width otherwise and pushes the icons and
  // the code button out of a narrow field (the phone dialog of the personal settings).
  input: { flex: 1, minWidth: 0, fontSize: NVDimens.sp28, color: '#333333', paddingVertical: NVDimens.h10px, outlineStyle: 'solid', outlineWidth: 0 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: NVDimens.w80px, marginTop: NVDimens.h30px },
  agreeText: { marginLeft: NVDimens.w10px, fontSize: NVDimens.sp24, color: '#666666' },
  button: {
    alignSelf: 'center',
    width: NVDimens.w540px,
    height: NVDimens.h80px,
    borderRadius: NVDimens.h40px,
    backgroundColor: NV_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: NVDimens.h60px,
  },
  buttonText: { color: '#FFFFFF', fontSize: NVDimens.sp30 },
  toLogin: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: NVDimens.h40px },
  toLoginText: { fontSize: NVDimens.sp24, color: NVColors.greyText },
});
}
