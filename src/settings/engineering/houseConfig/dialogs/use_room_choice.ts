import { useState } from 'react';
import { ROOM_TYPES, RoomEditModel } from '../vo/room_edit_model';

/**
 * A room dialog's chosen type and the name in its field. The name belongs to whichever type is
 * chosen: choosing another type keeps it, so the field's text is what will be handed over.
 */
export function useRoomChoice(initialType: number | undefined, initialName: string) {
  const [type, setType] = useState(() => ROOM_TYPES.find((t) => t.type === initialType)?.type);
  const [text, setText] = useState(initialName);
  /** The chosen entry as the callback receives it, or undefined while no type is chosen. */
  const entry = (): RoomEditModel | undefined => {
    const row = ROOM_TYPES.find((t) => t.type === type);
    if (!row) return undefined;
    const model = new RoomEditModel(row.type, row.typeName);
    model.name = text;
    model.selected = true;
    return model;
  };
  return { type, text, setText, choose: setType, entry };
}
