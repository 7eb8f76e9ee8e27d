import React, { useState } from 'react';
import type { SendAuthNum } from '../../user/send_auth_num';
import { AccountTextField } from '../../widgets/account_widgets';
import { AuthCodeButton } from '../../widgets/auth_code_button';

/** A controller that sends codes: its sender and its request rule. */
export interface CodeSendingBloc {
  readonly sendAuthNum: SendAuthNum;
  sendAuthNumberAction(phone: string): Promise<void>;
}

/**
 * The phone field and the code field with its code button, and their texts. A tap on the
 * button applies the controller's request rule to the phone field's current text; a refused
 * request goes on to the top-level error handler.
 */
export function usePhoneCodeFields(bloc: CodeSendingBloc) {
  const [phone, setPhone] = useState('');
  const [vcode, setVcode] = useState('');
  const fields = (
    <>
      <AccountTextField value={phone} onChangeText={setPhone} placeholder="请输入手机号" keyboardType="phone-pad" clearable />
      <AccountTextField
        value={vcode}
        onChangeText={setVcode}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        accessory={<AuthCodeButton sender={bloc.sendAuthNum} onPress={() => void bloc.sendAuthNumberAction(phone)} />}
      />
    </>
  );
  return { phone, vcode, fields };
}
