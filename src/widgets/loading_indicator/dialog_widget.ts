import type React from 'react';
import type { UiFeedback } from '../../platform/ui_feedback';
import { OverlayStore } from '../overlay_store';
import { showCenteredToast } from '../toast/toast';
import type { ProgressController } from '../custom_progress';

/**
 * The page a dialog belongs to: a route key or any value that stays the same for one page.
 * Callers that have none get the current page from the provider the app frame installs.
 */
export type DialogContext = unknown;

export type DialogKind = 'loading' | 'alert' | 'picker' | 'progress';

export type LoadingDialog = { kind: 'loading'; textStr?: string };
export type AlertDialog = {
  kind: 'alert';
  titleString?: string;
  contentWidget?: React.ReactNode;
  cancelBtnAction?: () => void;
  okBtnAction?: () => void;
  /** The buttons' texts, "取消" and "确定" unless given. */
  cancelBtnText?: string;
  okBtnText?: string;
  /** The confirming button stands first. */
  okFirst?: boolean;
};
export type PickerDialog = {
  kind: 'picker';
  attrValueList: string[][];
  /** The wheels' names for assistive technology, one per column; the last one names the dialog. */
  labels?: readonly string[];
  initIndex: number;
  /** The row per column the wheels start on. */
  selection: number[];
  okBtnAction?: (selection: number[]) => void;
};
export type ProgressDialog = { kind: 'progress'; progressController: ProgressController; textStr?: string };
export type DialogView = LoadingDialog | AlertDialog | PickerDialog | ProgressDialog;

/** One open dialog: its handle, the page it was opened for and what it shows. */
export type DialogEntry = { id: number; context: DialogContext; view: DialogView };

export const DOWNLOAD_IN_BACKGROUND = '下载任务已转入后台';

/**
 * The one dialog facility. It keeps a handle per open dialog with the page it was opened for:
 * one dialog of a kind per page (one alert at all), and a close call per kind that closes
 * every dialog of that kind still open. A dialog closed any other way (back key, tap outside)
 * is forgotten at once, so a later close never touches anything else and a later dialog of
 * that kind opens normally.
 */
export class DialogWidget {
  private static _dialogWidget: DialogWidget | undefined;

  static shareDialogWidget(): DialogWidget {
    if (!DialogWidget._dialogWidget) DialogWidget._dialogWidget = new DialogWidget();
    return DialogWidget._dialogWidget;
  }

  static get instance(): DialogWidget {
    return DialogWidget.shareDialogWidget();
  }

  /** Open dialogs, oldest first (the host draws them in this order). */
  readonly store = new OverlayStore<DialogEntry>();
  private contextProvider: () => DialogContext = () => 'app';

  /** The app frame tells the facility which page is current (used when a caller passes none). */
  setCurrentContextProvider(provider: () => DialogContext): void {
    this.contextProvider = provider;
  }

  private contextOf(context: DialogContext | undefined): DialogContext {
    return context ?? this.contextProvider();
  }

  private entriesOf(kind: DialogKind): DialogEntry[] {
    return this.store.snapshot.filter((e) => e.view.kind === kind);
  }

  private openOncePerPage(context: DialogContext | undefined, view: DialogView): void {
    const page = this.contextOf(context);
    if (this.entriesOf(view.kind).some((e) => e.context === page)) return;
    this.store.add((id) => ({ id, context: page, view }));
  }

  private closeKind(kind: DialogKind): void {
    const open = this.entriesOf(kind);
    for (let i = open.length - 1; i >= 0; i--) this.store.remove(open[i].id);
  }

  /** Whether a dialog of the kind is open (for the page, when one is given). */
  isShowing(kind: DialogKind, context?: DialogContext): boolean {
    return this.entriesOf(kind).some((e) => context === undefined || e.context === context);
  }

  showLoadingWithText({ context, textStr }: { context?: DialogContext; textStr?: string } = {}): void {
    this.openOncePerPage(context, { kind: 'loading', textStr });
  }

  closeLoading(): void {
    this.closeKind('loading');
  }

  /** Closes the loading dialogs once `request` has settled, whichever way; gives its outcome. */
  async closeLoadingAfter<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } finally {
      this.closeLoading();
    }
  }

  showAlertDialog(
    context: DialogContext | undefined,
    alert: Omit<AlertDialog, 'kind'> = {},
  ): void {
    // One alert at a time, whatever the page: a refused alert's actions never run.
    if (this.entriesOf('alert').length > 0) return;
    const page = this.contextOf(context);
    this.store.add((id) => ({ id, context: page, view: { kind: 'alert', ...alert } }));
  }

  closeAlert(): void {
    this.closeKind('alert');
  }

  showAttributePickView({
    context,
    attrValueList,
    labels,
    initIndex = 0,
    okBtnAction,
  }: {
    context?: DialogContext;
    attrValueList: string[][];
    labels?: readonly string[];
    initIndex?: number;
    okBtnAction?: (selection: number[]) => void;
  }): void {
    // The selection starts at 0 per column, as the wheels do unless a caller sets initIndex.
    const selection = attrValueList.map(() => initIndex);
    this.openOncePerPage(context, { kind: 'picker', attrValueList, labels, initIndex, selection, okBtnAction });
  }

  closePicker(): void {
    this.closeKind('picker');
  }

  showProgressWidget({
    context,
    progressController,
    textStr,
  }: {
    context?: DialogContext;
    progressController: ProgressController;
    textStr?: string;
  }): void {
    this.openOncePerPage(context, { kind: 'progress', progressController, textStr });
  }

  closeProgressWidget(): void {
    this.closeKind('progress');
  }

  /** The shared toast: short, centred, on grey. Callers use `uiFeedback`, which start-up wires here. */
  showMessage(text: string): void {
    showCenteredToast(text);
  }

  /** A dialog closed by the user (back key, tap outside): forget its handle. */
  dismiss(id: number): void {
    this.store.remove(id);
  }

  /**
   * The back key (and, for the loading and download dialogs, a tap outside) on a dialog. The
   * download dialog closes itself and tells the user the download goes on.
   */
  userDismiss(entry: DialogEntry): void {
    this.dismiss(entry.id);
    if (entry.view.kind === 'progress') this.showMessage(DOWNLOAD_IN_BACKGROUND);
  }

  /** Closes every dialog at once (tests). */
  closeAll(): void {
    this.store.clear();
  }
}

/** The dialog facility as the core and the controllers reach it; start-up installs it. */
export const dialogFeedback: UiFeedback = {
  closeLoading: () => DialogWidget.instance.closeLoading(),
  closeAlert: () => DialogWidget.instance.closeAlert(),
  showMessage: (text: string) => DialogWidget.instance.showMessage(text),
};
