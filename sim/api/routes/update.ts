/*
 * Answers the app's version check from an update package that appUpdateOf creates on first use and
 * then keeps for that simulator instance.
 */
import { freshAppUpdate, updateOffer, type SimAppUpdate } from '../../data/app_update';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimState } from '../state';

/**
 * Weak keys let a package go together with its simulator state.
 */
const perState = new WeakMap<SimState, SimAppUpdate>();

/** The update server's package and offer of one simulator instance. */
export function appUpdateOf(sim: SimState): SimAppUpdate {
  let own = perState.get(sim);
  if (!own) {
    own = freshAppUpdate();
    perState.set(sim, own);
  }
  return own;
}

function checkVersion(ctx: SimContext): SimReply {
  if (ctx.params.channel !== '-2') return fail('渠道不存在');
  const installed = ctx.query.versionCode ?? '';
  // A missing version code becomes an empty string and is refused; a negative one passes.
  if (!/^-?\d+$/.test(installed)) return fail('版本号不正确');
  return ok(updateOffer(appUpdateOf(ctx.sim), Number(installed)) ?? null);
}

export const routes: SimRoute[] = [{ method: 'GET', path: '/terSoftWare/checkVersion/:channel', handler: checkVersion }];
