import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { NVDimens } from '../../../../res/dimens';
import { DialogButtons, dialogStyles, ModeTabs, NameField, refuseMissingName } from '../../widgets/dialog_parts';
import { FLOOR_NAME_HINT } from './room_type_chips';

/** The dialog's two modes; the first, shown when it opens, names it for assistive technology. */
export const FLOOR_MODES: [string, string] = ['编辑楼层', '删除楼层'];

/** Renames or deletes a floor; the name starts as the floor's, so an untouched name goes through. */
export function EditOrRemoveFloorDialog({ floorName, onConfirm, onClose }: { floorName: string; onConfirm: (isEdit: boolean, name: string) => void; onClose: () => void }) {
  const [isEdit, setEdit] = useState(true);
  const [name, setName] = useState(floorName);
  const confirm = () => {
    if (isEdit && refuseMissingName(name)) return;
    onConfirm(isEdit, name);
    onClose();
  };
  return (
    <View testID="edit-floor-dialog">
      <ModeTabs labels={FLOOR_MODES} isEdit={isEdit} onChange={setEdit} />
      <View style={dialogStyles.body}>
        {isEdit ? <NameField value={name} onChange={setName} hint={FLOOR_NAME_HINT} /> : <Text style={[dialogStyles.question, { fontSize: NVDimens.sp28 }]}>确认删除该楼层?</Text>}
        <DialogButtons onCancel={onClose} onConfirm={confirm} />
      </View>
    </View>
  );
}
