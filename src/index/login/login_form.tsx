/*
 * Draws the sign-in fields, the agreement row and the links to the password and registration
 * pages, and decides whether a tap on the button becomes a sign-in request. The typed texts and
 * the tick live in this component; the loading state comes from the controller passed in. A tap
 * goes through the agreement, the running request and the empty fields in that order, and only
 * then adds an event to the controller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../platform/bloc';
import { NVDimens } from '../../res/dimens';
import { Routes } from '../../routes';
import { showSystemToast } from '../../widgets/toast/toast';
import { NVLoadingIndicator } from '../../widgets/loading_indicator/nv_loading_indicator';
import { AccountButton, AccountTextField, AgreementRow, LogoBlock, NV_BLUE } from '../../widgets/account_widgets';
import type { LoginBloc } from './login_bloc';
import { LoginButtonPressed } from './login_event';
import { NVPressableText } from '../../widgets/accessible_controls';
import { LoginLoading } from './login_state';

/**
 * Registration step 1 shows this same text, so a change here alters both screens.
 */
export const AGREEMENT_REMINDER = '请先同意用户协议及隐私政策';

/** User name, password and the agreement; shows the controller's loading state. */
export function LoginForm({ bloc }: { bloc: LoginBloc }) {
  const state = useBlocState(bloc);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  const onLogin = () => {
    if (!agreed) {
      showSystemToast(AGREEMENT_REMINDER);
      return;
    }
    // Reads the controller's current state, not the one captured at the last render, so a second
    // tap that comes before the re-render is still dropped.
    if (bloc.state instanceof LoginLoading) return;
    // Only the length counts: two blanks as user name pass and are sent untrimmed, while an empty
    // field ends the tap without a message.
    if (username.length === 0 || password.length === 0) return;
    bloc.add(new LoginButtonPressed(username, password));
  };

  return (
    <View>
      <LogoBlock />
      <AccountTextField value={username} onChangeText={setUsername} placeholder="请输入用户名或手机号" />
      <AccountTextField value={password} onChangeText={setPassword} placeholder="请输入密码" secure />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} onOpenPolicy={() => Routes.pushNamed('userAgreePage')} />
      <AccountButton title="登录" onPress={onLogin} />
      <View style={[styles.links, { marginHorizontal: NVDimens.w109px, marginTop: NVDimens.h30px }]}>
        <NVPressableText style={[styles.link, { fontSize: NVDimens.sp26 }]} onPress={() => Routes.pushNamed('findPasswordPage')}>
          忘记密码
        </NVPressableText>
        <NVPressableText style={[styles.link, { fontSize: NVDimens.sp26 }]} onPress={() => Routes.pushNamed('registerPage')}>
          立即注册
        </NVPressableText>
      </View>
      {state instanceof LoginLoading ? (
        <View style={{ height: NVDimens.h100px }} testID="login-loading">
          <NVLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: NV_BLUE, textDecorationLine: 'underline' },
});
