const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** The signed-in user with the API token. Printed, it shows only its type name. */
export class UserInfoResponse {
  constructor(
    public phone?: string,
    public id?: string,
    public userName?: string,
    public token?: string,
  ) {}

  /** Reads the four keys; a present value that is not text is an error. */
  static fromJson(json: unknown): UserInfoResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('user record is not a JSON object');
    const j = json as Record<string, unknown>;
    return new UserInfoResponse(optionalText(j, 'phone'), optionalText(j, 'id'), optionalText(j, 'userName'), optionalText(j, 'token'));
  }

  /** Keys in the stored order "phone", "id", "userName", "token"; absent fields are null. */
  toJson(): { phone: string | null; id: string | null; userName: string | null; token: string | null } {
    return { phone: this.phone ?? null, id: this.id ?? null, userName: this.userName ?? null, token: this.token ?? null };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return 'UserInfoResponse';
  }

  [inspectSymbol](): string {
    return 'UserInfoResponse';
  }
}
