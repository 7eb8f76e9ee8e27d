/*
 * Reads the operation log of a gateway in two requests, the number of pages and the content of one
 * page, each decoding the answer's data in a callback.
 */
import { Json } from '../../models/json_reader';
import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil } from '../../net/dio_util';
import { LogData } from './vo/log_data';

/** The operation log's requests; each fails as `RequestFailException`. No data gives undefined. */
export const operationLogApi = {
  // The answer's data is a bare number, while `Json.int` reads a named field, so the number is
  // wrapped in an object first.
  queryPageNum: (gatewayId: number | undefined): Promise<number | undefined> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/operationlog/queryPageNum?gatewayid=${gatewayId}`, (data) => (data === undefined ? undefined : Json.int({ data }, 'data'))),

  /** One page; `pageIndex` counts from 0. */
  queryLogByGatewayIdAndPageIndex: (gatewayId: number | undefined, pageIndex: number): Promise<LogData | undefined> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/operationlog/queryLogByGatewayIdAndPageIndex?gatewayid=${gatewayId}&pageIndex=${pageIndex}`, (data) =>
      data === undefined ? undefined : LogData.fromJson(data),
    ),
};
