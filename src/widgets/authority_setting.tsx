import React from 'react';
import { Text } from 'react-native';
import { permissions, type PermissionKind } from '../platform/permissions';
import { DialogWidget, type DialogContext } from './loading_indicator/dialog_widget';

/** The two runtime permissions in use. */
export const AuthorityType = {
  cameraAuthType: 'camera',
  readAndWriteType: 'storage',
} as const satisfies Record<string, PermissionKind>;

const SETTING_PROMPTS: Record<PermissionKind, string> = {
  storage: '是否前往手机设置打开下载权限?',
  camera: '是否前往手机设置打开相机权限?',
};

/** Asks for every listed permission in one request; true when all are granted. */
export async function requestAuthority(types: readonly PermissionKind[]): Promise<boolean> {
  const answers = await permissions().request(types);
  return types.every((t) => answers[t] === 'granted');
}

/** Opens the app's page in the system settings. */
export function openAuthSetting(): Promise<boolean> {
  return permissions().openAppSettings();
}

/**
 * Asks for the permission; when it is refused, offers the system settings and gives true at once
 * (without waiting for the choice): the caller does not start its feature.
 */
export async function checkAndSettingAuth(context: DialogContext, type: PermissionKind): Promise<boolean> {
  if (await requestAuthority([type])) return false;
  const dialogs = DialogWidget.instance;
  dialogs.showAlertDialog(context, {
    titleString: '提示',
    contentWidget: <Text style={{ fontSize: 14, color: 'rgba(0,0,0,0.45)' }}>{SETTING_PROMPTS[type] ?? ''}</Text>,
    cancelBtnAction: () => dialogs.closeAlert(),
    okBtnAction: () => {
      void openAuthSetting();
      dialogs.closeAlert();
    },
  });
  return true;
}
