// Faults that tests queue for the next calls of an action, to drive the app's failure roads.

export type FaultAnswer =
  | { kind: 'status'; code: number }
  | { kind: 'broken' }
  | { kind: 'statusFalse'; message: string | null }
  | { kind: 'drop' };

export interface Fault {
  delayMs: number;
  /** null: only the delay, then the normal answer. */
  answer: FaultAnswer | null;
  remaining: number;
}

const KEYS = new Set(['action', 'status', 'delayMs', 'broken', 'statusFalse', 'drop', 'count']);

/** Reads the body of POST /__test/fault; gives the action and its fault, or the text of what is wrong. */
export function parseFault(body: unknown): { action: string; fault: Fault } | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object';
  const b = body as Record<string, unknown>;
  // An unknown key is most likely a typo; ignoring it would leave the test wondering why nothing failed.
  const unknown = Object.keys(b).filter((k) => !KEYS.has(k));
  if (unknown.length > 0) return `Unknown key: ${unknown.join(', ')}`;
  if (typeof b.action !== 'string' || b.action === '') return '"action" must be a non-empty text';
  if (
    b.status !== undefined &&
    !(Number.isInteger(b.status) && (b.status as number) >= 200 && (b.status as number) <= 599)
  )
    return '"status" must be an HTTP status code from 200 to 599';
  if (
    b.delayMs !== undefined &&
    !(typeof b.delayMs === 'number' && Number.isFinite(b.delayMs) && b.delayMs >= 0)
  )
    return '"delayMs" must be a number of milliseconds, 0 or more';
  if (b.broken !== undefined && typeof b.broken !== 'boolean') return '"broken" must be true or false';
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return '"drop" must be true or false';
  if ('statusFalse' in b && b.statusFalse !== null && typeof b.statusFalse !== 'string')
    return '"statusFalse" must be a text or null';
  if (b.count !== undefined && !(Number.isInteger(b.count) && (b.count as number) >= 1))
    return '"count" must be a whole number, 1 or more';

  let answer: FaultAnswer | null = null;
  if (b.drop === true) answer = { kind: 'drop' };
  else if (b.status !== undefined) answer = { kind: 'status', code: b.status as number };
  else if (b.broken === true) answer = { kind: 'broken' };
  else if ('statusFalse' in b) answer = { kind: 'statusFalse', message: b.statusFalse as string | null };
  const delayMs = (b.delayMs as number | undefined) ?? 0;
  if (answer === null && delayMs === 0)
    return 'A fault needs one of "status", "delayMs", "broken", "statusFalse" or "drop"';
  return { action: b.action, fault: { delayMs, answer, remaining: (b.count as number | undefined) ?? 1 } };
}

/** The queued faults, first in first out for each action. */
export class FaultBook {
  private readonly queues = new Map<string, Fault[]>();

  add(action: string, fault: Fault): void {
    const queue = this.queues.get(action) ?? [];
    queue.push(fault);
    this.queues.set(action, queue);
  }

  /** The fault for this call of the action, if one is queued; each call uses up one of its count. */
  take(action: string): Fault | undefined {
    const queue = this.queues.get(action);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(action);
    return fault;
  }

  clear(): void {
    this.queues.clear();
  }
}
