import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import type { SmartContentModel } from '../../../models/smart/smart_content_model';

/** The smart tab's modules. */
export enum SmartModule {
  /** "联动设置": the linkage rules. */
  SmartModuleLinkage = 'SmartModuleLinkage',
  /** "智能推荐": the automatic week rules. */
  SmartModuleTimingSetting = 'SmartModuleTimingSetting',
}

/** One module tab with its rules. */
export class SmartModel<T extends SmartContentModel = SmartContentModel> extends ChangeNotifier {
  smartContentModels: T[] = [];

  constructor(
    readonly title: string,
    readonly smartModule: SmartModule,
  ) {
    super();
  }
}
