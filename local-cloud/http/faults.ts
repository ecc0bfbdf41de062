// Faults a test can inject into the next API requests, and the log of the requests received.

import type { FastifyReply } from 'fastify';

export type FaultMode = 'status' | 'hang' | 'garbage';

export interface FaultPlan {
  remaining: number;
  mode: FaultMode;
  status: number;
  /** With mode "status": the envelope message of the error body; without it the body is empty. */
  message?: string;
  /** Only requests of this API path (no leading "/"); every path when absent. */
  path?: string;
}

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** How the body came ("none" for a GET or an empty body), read from its Content-Type header. */
  kind: 'none' | 'form' | 'json' | 'multipart';
  /** The Content-Type header as sent, or null. */
  contentType: string | null;
  body: unknown;
  /** Whether a token was sent; its value is never recorded. */
  token: boolean;
}

/** The next answers of one API path carry a result code in the envelope (HTTP 200). */
export interface CodePlan {
  path: string;
  code: number;
  remaining: number;
  message?: string;
}

export class Faults {
  private plan: FaultPlan | undefined;
  private codes: CodePlan[] = [];
  private readonly hung = new Set<FastifyReply>();
  readonly requests: RecordedRequest[] = [];

  arm(plan: FaultPlan): void {
    this.plan = plan.remaining > 0 ? plan : undefined;
  }

  /** The fault for the request now arriving, if one is armed. */
  take(path: string): FaultPlan | undefined {
    const plan = this.plan;
    if (!plan || (plan.path !== undefined && plan.path !== path)) return undefined;
    plan.remaining -= 1;
    if (plan.remaining <= 0) this.plan = undefined;
    return plan;
  }

  /** Makes the next `remaining` answers of `path` carry `code` (replacing an earlier plan for the path). */
  armCode(plan: CodePlan): void {
    this.codes = this.codes.filter((c) => c.path !== plan.path);
    if (plan.remaining > 0) this.codes.push({ ...plan });
  }

  /** The result code planned for the request of this path now arriving, if any. */
  takeCode(path: string): CodePlan | undefined {
    const plan = this.codes.find((c) => c.path === path);
    if (!plan) return undefined;
    plan.remaining -= 1;
    if (plan.remaining <= 0) this.codes = this.codes.filter((c) => c !== plan);
    return plan;
  }

  /** Keeps a request unanswered until reset. */
  hold(reply: FastifyReply): void {
    this.hung.add(reply);
    reply.raw.on('close', () => this.hung.delete(reply));
  }

  /** Disarms faults and cuts the connections of held requests (the client sees a transport failure). */
  reset(): void {
    this.plan = undefined;
    this.codes = [];
    for (const reply of this.hung) reply.raw.socket?.destroy();
    this.hung.clear();
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    // A long demo session must not grow without bound.
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}
