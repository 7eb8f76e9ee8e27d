/** One kind of equipment offered by the one-key switch page (name, type code as text). */
export class VisibleEquipmentType {
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}
}
