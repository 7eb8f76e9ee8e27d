import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { NVDimens } from '../../../../res/dimens';
import { DialogButtons, dialogStyles, NameField, refuseMissingName } from '../../widgets/dialog_parts';
import { FLOOR_NAME_HINT } from './room_type_chips';

/** The add-floor dialog's title, and its name for assistive technology. */
export const ADD_FLOOR_TITLE = '添加楼层';

/** A new floor's name; handed over after the dialog has closed. */
export function AddFloorDialog({ onConfirm, onClose }: { onConfirm: (name: string) => void; onClose: () => void }) {
  const [name, setName] = useState('');
  const confirm = () => {
    if (refuseMissingName(name)) return;
    onClose();
    onConfirm(name);
  };
  return (
    <View style={dialogStyles.body} testID="add-floor-dialog">
      <Text style={[dialogStyles.title, { fontSize: NVDimens.sp32 }]}>{ADD_FLOOR_TITLE}</Text>
      <NameField value={name} onChange={setName} hint={FLOOR_NAME_HINT} />
      <DialogButtons onCancel={onClose} onConfirm={confirm} />
    </View>
  );
}
