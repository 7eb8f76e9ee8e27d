import React from 'react';
import { Text, View } from 'react-native';
import { NVDimens } from '../../../../res/dimens';
import type { RoomEditModel } from '../vo/room_edit_model';
import { DialogButtons, dialogStyles, NameField, refuseMissingName } from '../../widgets/dialog_parts';
import { ROOM_NAME_HINT, RoomTypeChips } from './room_type_chips';
import { useRoomChoice } from './use_room_choice';

/** The add-room dialog's title, and its name for assistive technology. */
export const ADD_ROOM_TITLE = '添加房间';

/** A new room: its type ("客厅" at first) and name, handed over as the chosen entry. */
export function AddRoomDialog({ onConfirm, onClose }: { onConfirm: (entry: RoomEditModel) => void; onClose: () => void }) {
  const room = useRoomChoice(0, '');
  const confirm = () => {
    const entry = room.entry()!;
    if (refuseMissingName(entry.name)) return;
    onConfirm(entry);
    onClose();
  };
  return (
    <View style={dialogStyles.body} testID="add-room-dialog">
      <Text style={[dialogStyles.title, { fontSize: NVDimens.sp32 }]}>{ADD_ROOM_TITLE}</Text>
      <RoomTypeChips selected={room.type} onTap={room.choose} />
      <NameField value={room.text} onChange={room.setText} hint={ROOM_NAME_HINT} />
      <DialogButtons onCancel={onClose} onConfirm={confirm} />
    </View>
  );
}
