import { NoExistsDeivce } from './noexistsDevice';
import type { StatusDevice } from './status_device';

/** A status class, with whether a missing device's `NoExistsDeivce` may stand in for it. */
export type StatusClass<T extends StatusDevice> = (abstract new (...args: never[]) => T) & {
  readonly standsInForMissing: boolean;
};

/** The status a holder of `C` may get: `C`'s instances, plus the stand-in where allowed. */
export type StatusOf<C> = C extends StatusClass<infer T>
  ? C extends { readonly standsInForMissing: true }
    ? T | NoExistsDeivce
    : T
  : never;

/** A test that a status is one the holder of class `C` accepts (the stand-in included where allowed). */
export function acceptsStatus<C extends StatusClass<StatusDevice>>(cls: C): (status: StatusDevice) => status is StatusOf<C> {
  const ofClass = cls as unknown as abstract new (...args: never[]) => object;
  return (status: StatusDevice): status is StatusOf<C> => {
    const candidate: object = status;
    return candidate instanceof ofClass || (cls.standsInForMissing && candidate instanceof NoExistsDeivce);
  };
}

/** Any status at all (the gateway upgrade offer follows whichever device reports). */
export function acceptsAnyStatus(status: StatusDevice): status is StatusDevice {
  return status !== undefined && status !== null;
}
