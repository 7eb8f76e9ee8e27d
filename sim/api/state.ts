import { randomBytes, randomInt } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { freshHouseData, type SimHouseData } from '../data/houses';
import type { Gateway } from '../mqtt/gateway';

/** One account of the simulated API server. */
export interface SimAccount {
  id: string;
  userName: string;
  phone: string;
  password: string;
}

/** One request as the server received it (tests assert on these). */
export interface RecordedRequest {
  method: string;
  /** Path below the API prefix, without the query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** Arrival number among everything the simulator received (see `nextArrival`). */
  arrival: number;
}

/** How "/auth/refresh" misbehaves, for tests of the app's token renewal. */
export type RefreshFault = 'none' | 'noToken' | 'emptyToken' | 'badCode' | 'httpError';

export interface ApiFaults {
  refresh: RefreshFault;
  /** Answers the given path (below the prefix) with this HTTP status, before anything else. */
  status: Map<string, number>;
  /** Holds every answer back this long. */
  delayMs: number;
  /** Holds the answers of one path (below the prefix) back this long. */
  pathDelayMs: Map<string, number>;
  /** Paths (below the prefix) that every route answers with a refused envelope ("服务器繁忙"). */
  refused: Set<string>;
  /** Paths (below the prefix) refused like `refused` once, at their next request, then answered again. */
  refusedOnce: Set<string>;
  /** Paths (below the prefix) answered with code 200 and this "data" in place of the route's own. */
  wrongData: Map<string, unknown>;
}

interface TokenRecord {
  accountId: string;
  expired: boolean;
}

/** Mutable state of one simulator instance: accounts, tokens, SMS codes, crash reports. */
export class SimState {
  readonly accounts: SimAccount[];
  readonly requests: RecordedRequest[] = [];
  /** The last SMS code sent to each phone. */
  readonly smsCodes = new Map<string, string>();
  /** "crashInfo" of every crash report received. */
  readonly crashReports: string[] = [];
  readonly faults: ApiFaults = { refresh: 'none', status: new Map(), delayMs: 0, pathDelayMs: new Map(), refused: new Set(), refusedOnce: new Set(), wrongData: new Map() };
  /** This instance's own copy of the house description, shared with its gateways. */
  readonly houseData: SimHouseData = freshHouseData();
  /** The gateway simulators of this instance's houses, by MAC (filled when they are started). */
  readonly gateways = new Map<string, Gateway>();
  private readonly tokens = new Map<string, TokenRecord>();
  private nextAccountId: number;

  constructor(accounts: SimAccount[]) {
    this.accounts = accounts.map((a) => ({ ...a }));
    this.nextAccountId = 1 + Math.max(0, ...this.accounts.map((a) => Number(a.id) || 0));
  }

  findAccount(nameOrPhone: string): SimAccount | undefined {
    return this.accounts.find((a) => a.userName === nameOrPhone || a.phone === nameOrPhone);
  }

  addAccount(fields: Omit<SimAccount, 'id'>): SimAccount {
    const account = { id: String(this.nextAccountId++), ...fields };
    this.accounts.push(account);
    return account;
  }

  issueToken(account: SimAccount): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { accountId: account.id, expired: false });
    return token;
  }

  /** 'valid', 'expired' (HTTP 403, renewable) or 'unknown' (HTTP 401). */
  tokenStatus(token: string | undefined): 'valid' | 'expired' | 'unknown' {
    const record = token ? this.tokens.get(token) : undefined;
    if (!record || !this.accountById(record.accountId)) return 'unknown';
    return record.expired ? 'expired' : 'valid';
  }

  accountForToken(token: string | undefined): SimAccount | undefined {
    const record = token ? this.tokens.get(token) : undefined;
    return record ? this.accountById(record.accountId) : undefined;
  }

  /** Every token issued so far now answers 403 until renewed. */
  expireAllTokens(): void {
    for (const record of this.tokens.values()) record.expired = true;
  }

  /** A renewal retires the old token: it keeps answering 403 rather than becoming unknown. */
  renewToken(oldToken: string): string | undefined {
    const account = this.accountForToken(oldToken);
    if (!account) return undefined;
    const record = this.tokens.get(oldToken);
    if (record) record.expired = true;
    return this.issueToken(account);
  }

  /** A new six-digit SMS code for the phone, replacing the previous one. */
  sendSmsCode(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, code);
    return code;
  }

  /** Whether the code is the last one sent to the phone (it stays readable for tests). */
  checkSmsCode(phone: string, code: unknown): boolean {
    const expected = this.smsCodes.get(phone);
    return expected !== undefined && expected === code;
  }

  /** The requests received on a path (below the prefix). */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private accountById(id: string): SimAccount | undefined {
    return this.accounts.find((a) => a.id === id);
  }
}
