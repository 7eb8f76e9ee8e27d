import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { NVDimens } from '../../../../res/dimens';
import type { HouseConfigRoom } from '../vo/house_config_floor';
import { RoomEditModel } from '../vo/room_edit_model';
import { DialogButtons, dialogStyles, ModeTabs, NameField, refuseMissingName } from '../../widgets/dialog_parts';
import { ROOM_NAME_HINT, RoomTypeChips } from './room_type_chips';
import { useRoomChoice } from './use_room_choice';
import { uiFeedback } from '../../../../platform/ui_feedback';

/** The dialog's two modes; the first, shown when it opens, names it for assistive technology. */
export const ROOM_MODES: [string, string] = ['编辑房间', '删除房间'];

/**
 * Renames, retypes or deletes a room. Its type's chip starts chosen with the room's name; a type
 * outside the seven marks no chip, and editing then needs one chosen.
 */
export function EditOrRemoveRoomDialog({ room, onConfirm, onClose }: { room: HouseConfigRoom; onConfirm: (isEdit: boolean, entry: RoomEditModel) => void; onClose: () => void }) {
  const [isEdit, setEdit] = useState(true);
  const choice = useRoomChoice(room.type, room.name ?? '');
  const confirm = () => {
    const entry = choice.entry();
    if (isEdit) {
      if (!entry) {
        uiFeedback.showMessage('请选择房间类型');
        return;
      }
      if (refuseMissingName(entry.name)) return;
      onConfirm(true, entry);
    } else {
      onConfirm(false, entry ?? Object.assign(new RoomEditModel(room.type ?? -1, ''), { name: choice.text }));
    }
    onClose();
  };
  return (
    <View testID="edit-room-dialog">
      <ModeTabs labels={ROOM_MODES} isEdit={isEdit} onChange={setEdit} />
      <View style={dialogStyles.body}>
        {isEdit ? (
          <>
            <RoomTypeChips selected={choice.type} onTap={choice.choose} />
            <NameField value={choice.text} onChange={choice.setText} hint={ROOM_NAME_HINT} />
          </>
        ) : (
          <Text style={[dialogStyles.question, { fontSize: NVDimens.sp28 }]}>确认删除该房间?</Text>
        )}
        <DialogButtons onCancel={onClose} onConfirm={confirm} />
      </View>
    </View>
  );
}
