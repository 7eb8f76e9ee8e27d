import { Routes } from '../../routes';

/**
 * Opens an equipment's detail page; the page calls `onSaved` with the equipment's name after each
 * successful save, so the caller renames its row without a reload. Refused (and logged) while the
 * route has no page.
 */
export function openEquipmentDetail(equipment: { id?: number; name?: string }, onSaved: (name: string) => void): boolean {
  if (equipment.id === undefined) return false;
  return Routes.pushNamed('equipmentDetailPage', { equipmentId: equipment.id, title: equipment.name ?? '', popCallBack: onSaved });
}
