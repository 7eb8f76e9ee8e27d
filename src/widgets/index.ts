// The shared widgets, in one import for the screens.
export { DialogWidget, DOWNLOAD_IN_BACKGROUND } from './loading_indicator/dialog_widget';
export type { DialogContext, DialogKind } from './loading_indicator/dialog_widget';
export { DialogHost } from './loading_indicator/dialog_host';
export { NVLoadingIndicator } from './loading_indicator/nv_loading_indicator';
export { showSystemToast, showCenteredToast } from './toast/toast';
export { ProgressController, CustomProgress } from './custom_progress';
export { PickerView } from './picker_view';
export { NVAppBar } from './nv_app_bar';
export { PopRoute } from './bubbleWidget/pop_route';
export { EquipmentNameView, SingleEquipmentNameView, getStatusIcon, showStatusMessage } from './equipment_name_view';
export type { NamedEquipment } from './equipment_name_view';
export { NVCard } from './nv_card_view';
export { DefaultPage, DefaultPageType } from './default_page';
export { HouseStructureView, AnimationChangeControl } from './house_structure_view';
export type { Floor, Room } from './house_structure_view';
