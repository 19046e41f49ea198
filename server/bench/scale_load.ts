// The load of bench:scale, in a process of its own so that the client does not share the
// instances' cores unevenly: one connection per user, each cycling through its own proformas
// (GET one 70 %, PATCH 20 %, list 10 %). Writes what it measured and every acknowledged
// change to a JSON file. Arguments: the plan's JSON file, the result's JSON file.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import autocannon from 'autocannon';

export interface LoadUser {
  readonly token: string;
  readonly proformaIds: readonly number[];
}

export interface LoadPlan {
  readonly url: string;
  readonly seconds: number;
  readonly users: readonly LoadUser[];
  /** Makes the written values of this run differ from those of the others. */
  readonly run: string;
  /** When set, every request is a GET of this path: the load on the reference processes. */
  readonly referencePath?: string;
}

/** A change the server answered 200 to, as the client was told it. */
export interface Acknowledged {
  readonly id: number;
  readonly field: 'client' | 'location';
  readonly value: string;
  /** The proforma's client and location as the answer gave them. */
  readonly told: { readonly client: string; readonly location: string };
}

export interface LoadOutcome {
  readonly requests: number;
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly non2xx: number;
  /** Timeouts included. */
  readonly errors: number;
  /** Each failed request: when (epoch milliseconds) and what (status and method, or the error's code). */
  readonly failures: { readonly at: number; readonly what: string }[];
  /** 200 answers to a change that did not show it: not counted as acknowledged. */
  readonly unmatched: number;
  /** CPU time this process spent, user and system. */
  readonly cpuMs: number;
  readonly acknowledged: Acknowledged[];
  readonly startedAt: number;
}

// Of every ten requests: seven reads of one proforma, two changes, one list.
const CYCLE = ['get', 'get', 'patch', 'get', 'get', 'list', 'get', 'patch', 'get', 'get'] as const;

interface ClientState {
  step: number;
  written: number;
  pending?: { id: number; field: 'client' | 'location'; value: string };
}

async function main(): Promise<void> {
  const [planFile, outcomeFile] = process.argv.slice(2);
  const plan = JSON.parse(fs.readFileSync(planFile!, 'utf8')) as LoadPlan;
  const acknowledged: Acknowledged[] = [];
  const failures: { at: number; what: string }[] = [];
  let unmatched = 0;
  let clients = 0;
  const startedAt = Date.now();
  const cpuAtStart = process.cpuUsage();
  let finish: (result: autocannon.Result) => void = () => {};
  const finished = new Promise<autocannon.Result>((resolve) => (finish = resolve));
  const instance = autocannon(
    {
      url: plan.url,
      connections: plan.users.length,
      duration: plan.seconds,
      timeout: 10,
      requests: [{ method: 'GET', path: '/health' }],
      setupClient: (client) => {
        if (plan.referencePath) return client.setRequests([{ method: 'GET', path: plan.referencePath }]);
        const user = plan.users[clients++ % plan.users.length]!;
        const auth = { authorization: `Bearer ${user.token}` };
        const state: ClientState = { step: 0, written: 0 };
        const proforma = (): number =>
          user.proformaIds[Math.floor(state.step / CYCLE.length) % user.proformaIds.length]!;
        client.setRequests(
          CYCLE.map((kind) => ({
            method: kind === 'patch' ? 'PATCH' : 'GET',
            setupRequest: (request) => {
              const id = proforma();
              state.step += 1;
              if (kind === 'list') return { ...request, path: '/proformas/', headers: auth };
              if (kind === 'get') return { ...request, path: `/proformas/${id}`, headers: auth };
              // Changes alternate between two fields, so that one written from a stale copy
              // would show as the other field's older value.
              const field = state.written % 2 === 0 ? 'client' : 'location';
              const value = `${plan.run}-${clients}-${state.written++}`;
              state.pending = { id, field, value };
              // As the app sends a change: with a key of its own, so that a repeat is applied once.
              return {
                ...request,
                path: `/proformas/${id}`,
                headers: { ...auth, 'content-type': 'application/json', 'idempotency-key': randomUUID() },
                body: JSON.stringify({ [field]: value }),
              };
            },
            onResponse: (status, body) => {
              if (status < 200 || status >= 300) {
                failures.push({ at: Date.now(), what: `${status} ${kind === 'patch' ? 'PATCH' : 'GET'}` });
              }
              if (kind !== 'patch' || status !== 200 || !state.pending) return;
              const answer = JSON.parse(body) as Record<string, unknown>;
              const { id, field, value } = state.pending;
              state.pending = undefined;
              // When a connection ends autocannon can pair an answer with another request:
              // only an answer that shows this change acknowledges it.
              if (answer['id'] !== id || answer[field] !== value) {
                unmatched += 1;
                if (unmatched <= 3) {
                  const shown = { id: answer['id'], [field]: answer[field] };
                  console.error(
                    `unpaired answer: sent ${JSON.stringify({ id, field, value })}, got ${JSON.stringify(shown)}`,
                  );
                }
                return;
              }
              const told = { client: String(answer['client']), location: String(answer['location']) };
              acknowledged.push({ id, field, value, told });
            },
          })),
        );
      },
    },
    (error, result) => {
      if (error) throw error;
      finish(result);
    },
  );
  instance.on('reqError', (error: NodeJS.ErrnoException) =>
    failures.push({ at: Date.now(), what: error.code ?? error.message }),
  );
  const result = await finished;
  const outcome: LoadOutcome = {
    requests: result.requests.total,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    failures,
    unmatched,
    cpuMs: (() => {
      const used = process.cpuUsage(cpuAtStart);
      return (used.user + used.system) / 1000;
    })(),
    acknowledged,
    startedAt,
  };
  fs.writeFileSync(outcomeFile!, JSON.stringify(outcome));
}

void main();
