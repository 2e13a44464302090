import { config } from '../config';
import { startTimer } from '../core/delay';
import { logBody, logLine, maskHeaders } from '../core/log';
import { MsgResponse } from '../models/response';

// The one request function of every service: address, headers, time-out, masked log, status check,
// envelope and the error texts.

/** A failed call; `message` is the text that travels to the failure state. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

export const CONNECTION_ERROR = 'errorConnection';

export type QueryValue = string | number | boolean;

export interface ApiCall {
  controller: string;
  action: string;
  /** Query values are percent-encoded. */
  query?: Record<string, QueryValue>;
  method?: 'GET' | 'POST';
  /** JSON body of a POST; none when undefined. */
  body?: unknown;
  /** Access token of a call made within a session. */
  token?: string;
  /** "text/json" unless the call says otherwise; null sends no headers at all. */
  contentType?: string | null;
  /** 30 s unless the call says otherwise; null waits as long as the connection allows. */
  timeoutMs?: number | null;
  /** Log the request body. */
  logRequestBody?: boolean;
  /** false: the reply is not logged (large image lists). */
  logReply?: boolean;
  /** Extra headers (client credentials of the points service). */
  headers?: Record<string, string>;
  /** Absolute base instead of the back end's. */
  baseUrl?: string;
}

export function encodeQuery(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function apiUrl(call: Pick<ApiCall, 'controller' | 'action' | 'query' | 'baseUrl'>): string {
  const base = call.baseUrl ?? `${config.apiBaseUrl}api/`;
  const path = call.controller ? `${call.controller}/${call.action}` : call.action;
  return `${base}${path}${encodeQuery(call.query)}`;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  text: string;
  bytes?: ArrayBuffer;
}

/** Prints the reply: status code, headers and (development builds) body. */
export function debug(reply: RawReply): void {
  logLine(`response.statusCode : ${reply.status}`);
  logLine(() => `response.headers : ${JSON.stringify(maskHeaders(reply.headers))}`);
  logBody('response.body : ', reply.text);
}

/** Our own time-out: it holds whatever carries the request (the phone's native HTTP ignores abort signals). */
class CallTimedOut extends Error {
  constructor(ms: number) {
    super(`The call timed out after ${ms} ms.`);
    this.name = 'TimeoutError';
  }
}

function isTimeout(e: unknown): boolean {
  return (
    e instanceof CallTimedOut ||
    (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
  );
}

/** A rejection's own text, whatever was thrown (the native bridge rejects with plain objects). */
function reasonText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string')
    return (e as { message: string }).message;
  return String(e);
}

/** The work, or a CallTimedOut once `ms` have passed; `onTimeout` lets the carrier stop if it can. */
function withTimeout<T>(work: Promise<T>, ms: number | null, onTimeout: () => void): Promise<T> {
  if (ms === null) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = startTimer(ms, () => {
      onTimeout();
      reject(new CallTimedOut(ms));
    });
    work.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e);
      },
    );
  });
}

async function receive(res: Response, options: { binary?: boolean; logReply?: boolean }): Promise<RawReply> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  let text: string;
  let bytes: ArrayBuffer | undefined;
  if (options.binary) {
    bytes = await res.arrayBuffer();
    text = `<${bytes.byteLength} bytes>`;
  } else {
    text = await res.text();
  }
  const reply = { status: res.status, headers, text, bytes };
  if (options.logReply !== false) debug(reply);
  return reply;
}

/**
 * Sends a request and gives the reply. The time-out covers the request and the reply body; every
 * failure that is not already one of ours (time-out or any connection failure) becomes "errorConnection",
 * for every call: the platform's own texts ("Failed to fetch", a bridge error) mean nothing to a customer.
 */
export async function send(
  url: string,
  init: RequestInit,
  options: {
    timeoutMs?: number | null;
    binary?: boolean;
    logReply?: boolean;
  } = {},
): Promise<RawReply> {
  const timeoutMs = options.timeoutMs === undefined ? config.httpTimeoutMs : options.timeoutMs;
  logLine(url);
  const abort = new AbortController();
  try {
    return await withTimeout(
      (async () => receive(await fetch(url, { ...init, signal: abort.signal }), options))(),
      timeoutMs,
      () => abort.abort(),
    );
  } catch (e) {
    if (e instanceof ApiError) throw e;
    logLine(`${isTimeout(e) ? 'Timeout' : 'Can not connect'}: ${reasonText(e)}`);
    throw new ApiError(CONNECTION_ERROR);
  }
}

function headersOf(call: ApiCall): Record<string, string> | undefined {
  if (call.contentType === null) return undefined;
  const h: Record<string, string> = { 'Content-Type': call.contentType ?? 'text/json', ...call.headers };
  if (call.token !== undefined) h.Authorization = `Bearer ${call.token}`;
  return h;
}

async function exchange(call: ApiCall): Promise<RawReply> {
  const method = call.method ?? 'GET';
  const bodyText = call.body === undefined ? undefined : JSON.stringify(call.body);
  if (call.logRequestBody && bodyText !== undefined) logBody('requestBody : ', bodyText);
  return send(
    apiUrl(call),
    { method, headers: headersOf(call), body: method === 'POST' ? bodyText : undefined },
    { timeoutMs: call.timeoutMs, logReply: call.logReply },
  );
}

// Status 200 and a JSON object read as the envelope; "Status" is not looked at.
function envelopeOf(reply: RawReply): MsgResponse {
  if (reply.status !== 200) throw new ApiError(`Exception: ${reply.status}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.text);
  } catch (e) {
    throw new ApiError(e instanceof Error ? e.message : String(e));
  }
  try {
    return MsgResponse.fromJson(decoded);
  } catch (e) {
    throw new ApiError(e instanceof Error ? e.message : String(e));
  }
}

/** Judges a reply: status 200, a JSON object, "Status" true. */
export function judge(reply: RawReply): MsgResponse {
  const envelope = envelopeOf(reply);
  if (envelope.status !== true) {
    throw new ApiError(envelope.message === undefined ? 'Exception' : `Exception: ${envelope.message}`);
  }
  return envelope;
}

/** A reply whose "Status" is the answer itself (true, false, or none when absent). */
export function judgeStatus(reply: RawReply): boolean | undefined {
  return envelopeOf(reply).status;
}

/** A judged call: gives the envelope's "Data", or fails with the error text. */
export async function apiData(call: ApiCall): Promise<unknown> {
  return judge(await exchange(call)).data;
}

/** A judged call whose "Data" is a list (absent gives an empty list). */
export async function apiList<T>(call: ApiCall, read: (item: unknown) => T): Promise<T[]> {
  const data = await apiData(call);
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ApiError('"Data" must be a list');
  return data.map(read);
}

/** Yes-or-no answer: true only for status 200 with "Status" true; connection errors still fail. */
export async function apiYesNo(call: ApiCall): Promise<boolean> {
  const reply = await exchange(call);
  try {
    judge(reply);
    return true;
  } catch {
    return false;
  }
}

/** Reply not judged: logged only; succeeds whatever the reply. */
export async function apiUnjudged(call: ApiCall): Promise<RawReply> {
  return exchange(call);
}

/** Reads a record from judged data, turning a type error into the call's failure text. */
export function readRecord<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new ApiError(e instanceof Error ? e.message : String(e));
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Form encoding of the token request: unreserved marks kept, space as "+", all else %XX per UTF-8 byte. */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else
      for (const b of new TextEncoder().encode(ch))
        out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The UTF-8 bytes of a form-encoded body, in the map's order. */
export function utf8Body(request: Record<string, string>): Uint8Array {
  const text = Object.entries(request)
    .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
    .join('&');
  return new TextEncoder().encode(text);
}

/** A failure text that ends in "401" takes the renewal road. */
export function isExpired(error: string): boolean {
  return error.length >= 3 && error.endsWith('401');
}
