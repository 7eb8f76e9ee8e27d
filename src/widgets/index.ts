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
