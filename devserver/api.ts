// The registry of back-end actions and routes, and the one road every call takes: method, fault, session, handler.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultAnswer, FaultBook } from './faults';
import type { DevState, Session } from './state';

export type Method = 'GET' | 'POST' | 'ANY';

export interface ActionContext {
  req: FastifyRequest;
  body: unknown;
  query: Record<string, string>;
  /** Path parameters of a route registered with registerRoute (for api actions: controller and action). */
  params: Record<string, string>;
  state: DevState;
  /** The live session named by the bearer token, whether or not the action needs one. */
  session: Session | null;
  test: boolean;
  /** The day the server started, which the demo's dates move to. */
  today: Date;
}

export type ActionResult = {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  buffer?: Buffer;
  headers?: Record<string, string>;
};

export type Handler = (ctx: ActionContext) => ActionResult | Promise<ActionResult>;

export interface ActionDef {
  /** Default 'ANY'. 'GET' also answers HEAD. */
  method?: Method;
  /** The call needs "Authorization: Bearer <token>" of a live session; else 401 with an empty body. */
  auth?: boolean;
  /** Largest request body in bytes, where Fastify's 1 MB is too small (photos). */
  bodyLimit?: number;
  handle: Handler;
}

export interface RouteDef extends ActionDef {
  method: Method;
  /** The name POST /__test/fault uses for this route. */
  fault: string;
}

/** The request body when it is a JSON object; anything else reads as an empty one. */
export function bodyOf(ctx: ActionContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const ok = (data: unknown): ActionResult => ({
  json: { Data: data, Status: true, Message: 'Success' },
});

export const refuse = (message: string | null): ActionResult => ({
  json: message === null ? { Data: null, Status: false } : { Data: null, Status: false, Message: message },
});

export const status = (code: number, json?: unknown): ActionResult => ({ status: code, json });

const actions = new Map<string, Map<string, ActionDef>>();
const routes = new Map<string, RouteDef[]>();

export function registerActions(controller: string, defs: Record<string, ActionDef>): void {
  const known = actions.get(controller) ?? new Map<string, ActionDef>();
  for (const [name, def] of Object.entries(defs)) {
    if (known.has(name)) throw new Error(`api/${controller}/${name} is registered twice`);
    known.set(name, def);
  }
  actions.set(controller, known);
}

/** Every registered action with a body limit of its own, as [controller, action, definition]. */
export function actionsWithBodyLimit(): [string, string, ActionDef][] {
  const out: [string, string, ActionDef][] = [];
  for (const [controller, defs] of actions)
    for (const [name, def] of defs) if (def.bodyLimit !== undefined) out.push([controller, name, def]);
  return out;
}

export function findAction(controller: string, action: string): ActionDef | undefined {
  return actions.get(controller)?.get(action);
}

/**
 * Adds a route outside "api/" (the token endpoint, payment pages, downloads). Fastify path syntax
 * (":name" parameters). Its fault name defaults to the last segment that is not a parameter.
 * Routes are mounted when the server is built, so register them before buildServer.
 */
export function registerRoute(
  method: Method,
  path: string,
  handle: Handler,
  opts: { auth?: boolean; fault?: string } = {},
): void {
  const defs = routes.get(path) ?? [];
  if (defs.some((d) => d.method === method || d.method === 'ANY' || method === 'ANY'))
    throw new Error(`${method} ${path} is registered twice`);
  const fault =
    opts.fault ??
    path
      .split('/')
      .filter((s) => s !== '' && !s.startsWith(':'))
      .pop() ??
    path;
  defs.push({ method, handle, auth: opts.auth, fault });
  routes.set(path, defs);
}

export function registeredRoutes(): ReadonlyMap<string, readonly RouteDef[]> {
  return routes;
}

/** What a call needs of the running server; `state` is replaced on reset, so it is read per call. */
export interface Runtime {
  state: DevState;
  faults: FaultBook;
  test: boolean;
}

export function allows(method: Method, requestMethod: string): boolean {
  if (method === 'ANY') return true;
  return requestMethod === method || (method === 'GET' && requestMethod === 'HEAD');
}

export const methodNotAllowed = (allowed: Method[]): ActionResult => ({
  ...status(405, refuse('Method not allowed').json),
  headers: { Allow: allowed.flatMap((m) => (m === 'GET' ? ['GET', 'HEAD'] : [m])).join(', ') },
});

export function sessionOf(req: FastifyRequest, state: DevState): Session | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  const session = match ? state.tokens.get(match[1]) : undefined;
  return session && session.expiresAt > Date.now() ? session : null;
}

function queryOf(req: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries((req.query ?? {}) as Record<string, string | string[]>)) {
    query[key] = Array.isArray(value) ? (value[0] ?? '') : value;
  }
  return query;
}

function faultResult(answer: Exclude<FaultAnswer, { kind: 'drop' }>): ActionResult {
  switch (answer.kind) {
    case 'status':
      return { status: answer.code };
    case 'broken':
      return { text: '<html>broken', contentType: 'text/html; charset=utf-8' };
    case 'statusFalse':
      return refuse(answer.message);
  }
}

export async function send(reply: FastifyReply, result: ActionResult): Promise<void> {
  reply.code(result.status ?? 200);
  if (result.headers) reply.headers(result.headers);
  if (result.json !== undefined) {
    await reply
      .type(result.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(result.json));
  } else if (result.text !== undefined) {
    await reply.type(result.contentType ?? 'text/plain; charset=utf-8').send(result.text);
  } else if (result.buffer !== undefined) {
    await reply.type(result.contentType ?? 'application/octet-stream').send(result.buffer);
  } else {
    await reply.send();
  }
}

/** Answers one call of an action whose method has been checked; faults come first, as they stand for the server itself failing. */
export async function run(
  def: ActionDef,
  faultName: string,
  req: FastifyRequest,
  reply: FastifyReply,
  rt: Runtime,
): Promise<void> {
  const fault = rt.faults.take(faultName);
  if (fault) {
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.answer?.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.answer) return send(reply, faultResult(fault.answer));
  }
  const state = rt.state;
  const session = sessionOf(req, state);
  if (def.auth && !session) return send(reply, { status: 401 });
  const result = await def.handle({
    req,
    body: req.body,
    query: queryOf(req),
    params: (req.params ?? {}) as Record<string, string>,
    state,
    session,
    test: rt.test,
    today: state.today,
  });
  return send(reply, result);
}
