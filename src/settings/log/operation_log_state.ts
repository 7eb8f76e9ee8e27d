import type { LogData } from './vo/log_data';
import { ClassNamed } from '../../platform/bloc';

/** Every answer is a state of its own: two pages in a row are both shown. */
export abstract class OperationLogState extends ClassNamed {}

export class InitialOperationLogState extends OperationLogState {}

export class QueryPageNumState extends OperationLogState {
  constructor(readonly count: number | undefined) {
    super();
  }
}

export class QueryLogByGatewayIdAndPageIndexState extends OperationLogState {
  constructor(readonly logData: LogData | undefined) {
    super();
  }
}

/** A request failed before any answer came: the placeholder with its retry. */
export class OperationLogErrorState extends OperationLogState {}
