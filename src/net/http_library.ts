import type * as Axios from 'axios';
import { onDemand } from '../platform/on_demand';

/**
 * The HTTP library, fetched with the first request (or once the first screen is idle) rather
 * than with the start-up code: nothing on screen before the first request needs it.
 */
export const httpLibrary = onDemand<typeof Axios>(() => import('axios'));

/** The library's error codes this client tells apart. */
export const ERR_CANCELED = 'ERR_CANCELED';
export const ECONNABORTED = 'ECONNABORTED';
export const ETIMEDOUT = 'ETIMEDOUT';

/** An error the library raised (what its own `isAxiosError` checks), told without loading it. */
export function isHttpLibraryError(error: unknown): error is Axios.AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
