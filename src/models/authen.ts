/*
 * Maps account and session data between typed objects and the JSON that is stored or sent. Reading
 * goes through asObject and the readOpt helpers, which take a missing key as undefined and throw
 * on a value of the wrong type, so a malformed record fails at once. Writing turns unset fields
 * into null, which keeps each key present in the output. The two request bodies are only written,
 * never read back.
 */
import { asObject, JsonTypeError, readOptText, type JsonObject } from '../core/json_read';

/**
 * Missing and null both read as undefined. Nothing is converted: 60 passes, while "60" and 1.5
 * throw. Epoch milliseconds such as 1700000000123 pass too, since the check has no 32-bit limit.
 */
function readOptInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonTypeError(`"${key}" must be a whole number`);
  return v;
}

/** The session record, kept as JSON under "authenKey" of the secure store. */
export class AuthenKey {
  accessToken?: string;
  /** Epoch milliseconds from which the token counts as expired. */
  accessExpire?: number;
  username?: string;
  password?: string;
  refCode?: string;

  /**
   * The Pick limits the argument to the data fields, leaving the methods out; with no argument
   * each field starts unset.
   */
  constructor(
    fields: Partial<
      Pick<AuthenKey, 'accessToken' | 'accessExpire' | 'username' | 'password' | 'refCode'>
    > = {},
  ) {
    this.accessToken = fields.accessToken;
    this.accessExpire = fields.accessExpire;
    this.username = fields.username;
    this.password = fields.password;
    this.refCode = fields.refCode;
  }

  static fromJson(json: unknown): AuthenKey {
    const o = asObject(json, 'authenKey');
    return new AuthenKey({
      accessToken: readOptText(o, 'accessToken'),
      accessExpire: readOptInt(o, 'accessExpire'),
      username: readOptText(o, 'username'),
      password: readOptText(o, 'password'),
      refCode: readOptText(o, 'refCode'),
    });
  }

  /**
   * JSON.stringify drops undefined keys, so unset fields are written as null. The keys come out in
   * the order listed here.
   */
  toJson(): Record<string, string | number | null> {
    return {
      accessToken: this.accessToken ?? null,
      accessExpire: this.accessExpire ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      refCode: this.refCode ?? null,
    };
  }
}

/** The token endpoint's reply (a bare JSON object, no envelope). */
export class Authorization {
  /**
   * The arguments are positional and five of the six are optional strings, so swapping two of them
   * in fromJson would still compile.
   */
  constructor(
    readonly accessToken?: string,
    readonly tokenType?: string,
    readonly expiresIn?: number,
    readonly userName?: string,
    readonly issued?: string,
    readonly expires?: string,
  ) {}

  /**
   * The keys mix snake case, camel case and a leading dot, and must match exactly: a misspelt one
   * would read as undefined without an error.
   */
  static fromJson(json: unknown): Authorization {
    const o = asObject(json, 'token reply');
    return new Authorization(
      readOptText(o, 'access_token'),
      readOptText(o, 'token_type'),
      readOptInt(o, 'expires_in'),
      readOptText(o, 'userName'),
      readOptText(o, '.issued'),
      readOptText(o, '.expires'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      access_token: this.accessToken ?? null,
      token_type: this.tokenType ?? null,
      expires_in: this.expiresIn ?? null,
      userName: this.userName ?? null,
      '.issued': this.issued ?? null,
      '.expires': this.expires ?? null,
    };
  }
}

/** The body of every account request; the repository's one instance accumulates its fields. */
export class UserAuthen {
  deviceId?: string;
  identityId?: string;
  mobilePin?: string;
  mobilePhone?: string;
  email?: string;
  mobileOTP?: string;

  /**
   * The keys are capitalised, unlike the fields. A value set for one request goes out again with
   * the next one from the same instance until it is replaced.
   */
  toJson(): Record<string, string | null> {
    return {
      DeviceId: this.deviceId ?? null,
      IdentityId: this.identityId ?? null,
      MobilePin: this.mobilePin ?? null,
      MobilePhone: this.mobilePhone ?? null,
      Email: this.email ?? null,
      MobileOTP: this.mobileOTP ?? null,
    };
  }
}

/** The password grant: the device id is the user name, the PIN the password. */
export class AuthenRequest {
  readonly grantType = 'password';
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toJson(): Record<string, string> {
    return { grant_type: this.grantType, username: this.username, password: this.password };
  }
}
