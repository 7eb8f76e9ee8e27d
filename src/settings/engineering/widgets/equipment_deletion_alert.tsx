import React from 'react';
import { Text } from 'react-native';
import { NVColors } from '../../../res/colors';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';

export const DELETION_WARNING = '确认删除吗? 删除后该机电设备上所有(能耗,环境)数据将会丢失。';

/** The shared alert before an equipment is deleted: "确定" runs the deletion and closes it. */
export function confirmEquipmentDeletion(context: unknown, onConfirm: () => void): void {
  const dialogs = DialogWidget.shareDialogWidget();
  dialogs.showAlertDialog(context, {
    titleString: '提示',
    contentWidget: <Text style={{ color: NVColors.warning }}>{DELETION_WARNING}</Text>,
    cancelBtnAction: () => dialogs.closeAlert(),
    okBtnAction: () => {
      onConfirm();
      dialogs.closeAlert();
    },
  });
}
