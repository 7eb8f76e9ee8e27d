import { printable } from './redact';

/** The request methods of the API. */
export const Method = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  delete: 'DELETE',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the values and their type: `Method.get` is a `Method`
export type Method = (typeof Method)[keyof typeof Method];

/** The envelope of every API answer; code 200 means success. Fields are absent when not sent. */
export class BaseResp<T = unknown> {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /** Diagnostics only; tokens and passwords in data are hidden. */
  toString(): string {
    return `{,"code":${this.code},"msg":"${this.message}","data":"${printable(this.data)}"}`;
  }
}
