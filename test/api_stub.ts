import { DioUtil } from '../src/net/dio_util';

/**
 * For page tests: the API client's envelope request (`DioUtil.request`) replaced by one mock for
 * every test of the file, so the checked call and the data modules above it run as in the app.
 * The mock answers with `BaseResp` envelopes or fails like the client.
 */
export function stubApiRequest(): jest.Mock {
  const request = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(DioUtil.prototype, 'request').mockImplementation(request);
  });
  afterEach(() => {
    spy?.mockRestore();
    request.mockReset();
  });
  return request;
}
