// The simulator's API routes answered in this process, for component tests (which cannot run
// the simulator's servers): the envelope request of the API client, answered from the same house
// description and routes as the simulated server, signed in as one account. Pair it with
// `useApiStub` so the checked call and the data modules run as in the app.
import { simAccounts } from '../sim/accounts';
import { isHttpReply, SimRouter, type SimMethod } from '../sim/api/router';
import { allRoutes } from '../sim/api/routes';
import { SimState } from '../sim/api/state';
import { BaseResp } from '../src/net/base_resp';

export class InProcessApi {
  state = new SimState(simAccounts());
  userName = 'demo';
  /** Every path asked for, with its query. */
  readonly paths: string[] = [];
  private readonly router = new SimRouter(allRoutes);

  /** A fresh simulator state (houses, faults) for the next test. */
  reset(userName = 'demo'): void {
    this.state = new SimState(simAccounts());
    this.userName = userName;
    this.paths.length = 0;
  }

  async request(method: string, pathWithQuery: string): Promise<BaseResp> {
    this.paths.push(pathWithQuery);
    const url = new URL(pathWithQuery, 'http://sim');
    const path = url.pathname;
    const match = this.router.match(method as SimMethod, path);
    if (!match) throw new Error(`no simulator route for ${method} ${path}`);
    if (this.state.faults.refused.has(path) || this.state.faults.refusedOnce.delete(path)) return new BaseResp(500, '服务器繁忙', undefined);
    const reply = await match.route.handler({
      method: method as SimMethod,
      path,
      params: match.params,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      headers: {},
      user: this.state.findAccount(this.userName),
      sim: this.state,
    });
    if (isHttpReply(reply)) throw new Error(`HTTP ${reply.status}`);
    return new BaseResp(Number(reply.code), reply.message, reply.data);
  }
}

/** The one instance a test file answers its requests with. */
export const inProcessApi = new InProcessApi();
