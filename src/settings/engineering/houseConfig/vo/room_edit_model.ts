import { ChangeNotifier } from '../../../../platform/bloc';

/** The room types the room dialogs offer, in their order; the code is what the requests carry. */
export const ROOM_TYPES: readonly { type: number; typeName: string }[] = [
  { type: 0, typeName: '客厅' },
  { type: 1, typeName: '餐厅' },
  { type: 2, typeName: '卧室' },
  { type: 3, typeName: '书房' },
  { type: 4, typeName: '洗手间' },
  { type: 5, typeName: '娱乐房' },
  { type: 6, typeName: '其他' },
];

/** A room dialog's result: the chosen room type and the name entered with it. */
export class RoomEditModel extends ChangeNotifier {
  name = '';
  selected = false;

  constructor(
    readonly type: number,
    readonly typeName: string,
  ) {
    super();
  }
}
