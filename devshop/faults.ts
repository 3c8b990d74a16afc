// Fault switches: make chosen routes slow, drop the connection, answer a body that is not JSON,
// answer an error record, or answer a chosen JSON body, so failure paths are tested against a
// real socket. `drop-answer` lets the request do its work and loses only the answer: what a
// shopper meets when the connection fails after the shop stored an order.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  /** Request path prefix, e.g. '/wp-json/wc/v2/products'. */
  path: string;
  kind: 'slow' | 'drop' | 'drop-answer' | 'not-json' | 'error' | 'body';
  /** Only requests of this method (e.g. 'POST'); default any. */
  method?: string;
  /** slow: how long to wait before the normal answer (default 3000). */
  delayMs?: number;
  /** error: the record's status (default 500), code and message; body: its status (default 200). */
  status?: number;
  code?: string;
  message?: string;
  /** body: the JSON value answered in place of the route's own (any JSON, null included). */
  body?: unknown;
  /** How many requests it hits (default: until cleared). */
  times?: number;
}

const KINDS = ['slow', 'drop', 'drop-answer', 'not-json', 'error', 'body'];

/** Reads a fault from an admin request body, or says what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'The fault must be a JSON object.';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    return 'path must be a request path starting with "/".';
  if (typeof f.kind !== 'string' || !KINDS.includes(f.kind))
    return `kind must be one of ${KINDS.join(', ')}.`;
  const optionalNumber = (name: string, min: number, max: number) =>
    f[name] === undefined ||
    (typeof f[name] === 'number' &&
      Number.isInteger(f[name]) &&
      (f[name] as number) >= min &&
      (f[name] as number) <= max);
  if (!optionalNumber('delayMs', 0, 120_000))
    return 'delayMs must be a whole number of milliseconds up to 120000.';
  if (!optionalNumber('status', 100, 599)) return 'status must be an HTTP status.';
  if (!optionalNumber('times', 1, 1_000_000)) return 'times must be a positive whole number.';
  for (const name of ['code', 'message', 'method']) {
    if (f[name] !== undefined && typeof f[name] !== 'string') return `${name} must be text.`;
  }
  if (f.kind === 'body' && !('body' in f)) return 'body must be given for a body fault.';
  return {
    path: f.path,
    kind: f.kind as Fault['kind'],
    ...(f.method !== undefined ? { method: (f.method as string).toUpperCase() } : {}),
    delayMs: f.delayMs as number | undefined,
    status: f.status as number | undefined,
    code: f.code as string | undefined,
    message: f.message as string | undefined,
    ...(f.kind === 'body' ? { body: f.body } : {}),
    times: f.times as number | undefined,
  };
}

export class FaultSwitches {
  private faults: Fault[] = [];
  // Requests that go on to their handler and lose the answer.
  private losing = new WeakSet<FastifyRequest>();

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that hits this path (the newest first), counting the hit. */
  private take(path: string, method: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (!path.startsWith(f.path) || (f.method !== undefined && f.method !== method)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }

  /** Whether this request's answer is to be lost: then its connection is closed unanswered. */
  losesAnswer(request: FastifyRequest): boolean {
    return this.losing.has(request);
  }

  /**
   * Applies a fault to a request, if one is set for its path. Returns true when the fault has
   * answered (or dropped) the request; a slow fault only waits and lets the request go on.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const fault = this.take(path, request.method);
    if (!fault) return false;
    switch (fault.kind) {
      case 'slow':
        await sleep(fault.delayMs ?? 3000);
        return false;
      case 'drop':
        request.raw.socket.destroy();
        reply.hijack();
        return true;
      case 'drop-answer':
        this.losing.add(request);
        return false;
      case 'not-json':
        await reply
          .code(fault.status ?? 200)
          .type('text/html; charset=UTF-8')
          .send(
            '<html><body><h1>Service Unavailable</h1><p>The server is temporarily busy.</p></body></html>',
          );
        return true;
      case 'error': {
        const status = fault.status ?? 500;
        await reply
          .code(status)
          .type('application/json; charset=UTF-8')
          .send({
            code: fault.code ?? 'internal_server_error',
            message: fault.message ?? 'There has been a critical error on this website.',
            data: { status },
          });
        return true;
      }
      case 'body':
        await reply
          .code(fault.status ?? 200)
          .type('application/json; charset=UTF-8')
          .send(JSON.stringify(fault.body));
        return true;
    }
  }
}
