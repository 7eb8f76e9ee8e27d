/*
 * Describes what the log bloc can be asked to fetch: a gateway's page count, or one page of its
 * log, counted from 1.
 */
import { ClassNamed } from '../../platform/bloc';

export abstract class OperationLogEvent extends ClassNamed {}

export class QueryPageNumEvent extends OperationLogEvent {
  constructor(readonly gatewayId: number | undefined) {
    super();
  }
}

export class QueryLogByGatewayIdAndPageIndexEvent extends OperationLogEvent {
  constructor(
    readonly gatewayId: number | undefined,
    /** The page number; the first page is 1. */
    readonly page: number,
  ) {
    super();
  }
}
