import { REQUEST_IN_PROGRESS } from '@tarvelo/core';

import { failureCode, failureStatus, unanswered, userMessage } from '../config/api_client';
import {
  isTurn,
  proformaTarget,
  targetProformaId,
  type NewChange,
  type QueuedChange,
  type QueueTarget,
} from '../models/queued_change';
import { newRequestKey } from '../models/request_key';
import type { ChangeStore } from '../platform/change_store.types';
import type { ChangeSender } from '../services/queued_sends';
import type { TurnResult } from '../services/sessions_api';

/** A queued change the backend took, with its answer. */
export interface AppliedChange {
  readonly change: QueuedChange;
  readonly result: TurnResult;
  /** The target the change waited under: a draft's first turn answers with its real proforma. */
  readonly target: QueueTarget;
}

/** The key (and a turn's session) of a change that went out once and got no answer. */
export interface SentBefore {
  readonly id: string;
  readonly sessionId?: string | null;
}

export interface OfflineQueueOptions {
  readonly store: ChangeStore;
  readonly sender: ChangeSender;
  /** The first wait before a send that failed for the network (or a busy backend) is tried again. */
  readonly retryMs?: number;
}

// Past this the waits stop growing: the connection is probably back by then.
const LONGEST_RETRY_MS = 30_000;
const FIRST_RETRY_MS = 2_000;

/**
 * Whether a failed send should wait and go again: no answer at all, a backend that is down or
 * busy, the first request with the key still running, or a sign-in to renew. Anything else the
 * backend refused (a 4xx) would be refused again.
 */
function sendsAgain(failure: unknown): boolean {
  if (unanswered(failure)) return true;
  const status = failureStatus(failure);
  if (status === undefined) return false;
  if (status >= 500) return true;
  if (status === 408 || status === 429 || status === 401) return true;
  return status === 409 && failureCode(failure) === REQUEST_IN_PROGRESS;
}

/**
 * What the user did while the backend could not be reached: kept on the device (ChangeStore),
 * sent in order per proforma with each change's own Idempotency-Key once the connection is back.
 * A refusal stops that proforma's queue until the user says "Reintentar" or "Descartar"; other
 * proformas' changes go on.
 */
export class OfflineQueue {
  private changes: QueuedChange[] = [];
  private online = true;
  private draining: Promise<void> | null = null;
  private drainAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private lastOrder = 0;
  /** The session each target's turns go to, once one is open. */
  private readonly sessions = new Map<QueueTarget, string>();
  private readonly listeners = new Set<() => void>();
  private readonly appliedListeners = new Set<(applied: AppliedChange) => void>();
  private readonly loaded: Promise<void>;

  constructor(private readonly options: OfflineQueueOptions) {
    this.retryMs = options.retryMs ?? FIRST_RETRY_MS;
    this.loaded = options.store.load().then((kept) => {
      this.changes = [...kept, ...this.changes].sort((a, b) => a.order - b.order);
      this.lastOrder = Math.max(0, ...this.changes.map((c) => c.order));
      this.notify();
    });
  }

  /** Resolves once the changes kept on the device are loaded. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Every waiting change, oldest first. */
  all(): readonly QueuedChange[] {
    return this.changes;
  }

  pendingFor(target: QueueTarget): readonly QueuedChange[] {
    return this.changes.filter((change) => change.target === target);
  }

  /** Calls `listener` after every change of the queue; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `listener` with each change the backend took, in the order they were sent. */
  onApplied(listener: (applied: AppliedChange) => void): () => void {
    this.appliedListeners.add(listener);
    return () => this.appliedListeners.delete(listener);
  }

  /**
   * Keeps a change under `target` and sends it when its turn comes. A change already sent once
   * whose answer never came keeps its key (and a turn its session): a repeat is applied once.
   */
  async enqueue(target: QueueTarget, change: NewChange, sent?: SentBefore): Promise<QueuedChange> {
    await this.loaded;
    this.lastOrder = Math.max(this.lastOrder + 1, Date.now());
    const base = { id: sent?.id ?? newRequestKey(), target, order: this.lastOrder, failure: null };
    const queued: QueuedChange =
      change.kind === 'instruction' || change.kind === 'recording'
        ? { ...change, ...base, sessionId: sent?.sessionId ?? null }
        : { ...change, ...base };
    const kept = await this.options.store.put(queued);
    this.changes = [...this.changes, kept];
    this.notify();
    void this.drain();
    return kept;
  }

  /** The connection came or went: when it comes, the queue is sent. */
  setOnline(online: boolean): void {
    this.online = online;
    if (online) {
      this.retryMs = this.options.retryMs ?? FIRST_RETRY_MS;
      void this.drain();
    }
  }

  /** Sends the target's refused change again, and the rest of its queue after it. */
  async retry(target: QueueTarget): Promise<void> {
    await this.replaceFailed(target, (failed) => this.update({ ...failed, failure: null }));
    void this.drain();
  }

  /** Drops the target's refused change; the rest of its queue goes on. */
  async discard(target: QueueTarget): Promise<void> {
    await this.replaceFailed(target, (failed) => this.forget(failed));
    void this.drain();
  }

  /** Sends what can be sent, in order; resolves when nothing more can go now. */
  drain(): Promise<void> {
    // Asked again while sending: one more round once this one ends, so nothing new waits unseen.
    this.drainAgain = true;
    this.draining ??= (async () => {
      while (this.drainAgain) {
        this.drainAgain = false;
        await this.sendAll();
      }
    })().finally(() => {
      this.draining = null;
    });
    return this.draining;
  }

  /** Stops the retry timer (the app is closing, or a test ends). */
  stop(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.online = false;
  }

  private async sendAll(): Promise<void> {
    await this.loaded;
    for (;;) {
      const next = this.nextToSend();
      if (!next || !this.online) return;
      if (!(await this.sendOne(next))) {
        this.scheduleRetry();
        return;
      }
    }
  }

  /** The oldest change whose target has no refused change before it. */
  private nextToSend(): QueuedChange | undefined {
    const stopped = new Set(this.changes.filter((c) => c.failure !== null).map((c) => c.target));
    return this.changes.find((change) => !stopped.has(change.target));
  }

  /** False when the send should wait and go again later. */
  private async sendOne(change: QueuedChange): Promise<boolean> {
    try {
      const ready = isTurn(change) ? await this.withSession(change) : change;
      const result = await this.options.sender.send(ready);
      await this.forget(ready);
      if (isTurn(ready) && result.proformaId !== null && ready.target.startsWith('draft:')) {
        await this.adopt(ready.target, result.proformaId, ready.sessionId);
      }
      this.appliedListeners.forEach((listener) => listener({ change: ready, result, target: change.target }));
      return true;
    } catch (failure) {
      if (sendsAgain(failure)) return false;
      const current = this.changes.find((c) => c.id === change.id) ?? change;
      await this.update({ ...current, failure: userMessage(failure) });
      return true;
    }
  }

  /** The turn with its session: the one its target has, or a new one, kept before the turn is sent. */
  private async withSession<T extends QueuedChange & { sessionId: string | null; templateId: string }>(
    turn: T,
  ): Promise<T> {
    if (turn.sessionId !== null) return turn;
    let sessionId = this.sessions.get(turn.target);
    if (sessionId === undefined) {
      sessionId = await this.options.sender.openSession(targetProformaId(turn.target), turn.templateId);
      this.sessions.set(turn.target, sessionId);
    }
    return this.update({ ...turn, sessionId });
  }

  /** A draft's first turn made its proforma: the draft's later changes wait under the proforma now. */
  private async adopt(draft: QueueTarget, proformaId: number, sessionId: string | null): Promise<void> {
    const target = proformaTarget(proformaId);
    if (sessionId !== null) this.sessions.set(target, sessionId);
    for (const change of this.changes.filter((c) => c.target === draft)) {
      await this.update({ ...change, target });
    }
  }

  private async replaceFailed(target: QueueTarget, replace: (failed: QueuedChange) => Promise<unknown>) {
    await this.loaded;
    const failed = this.changes.find((c) => c.target === target && c.failure !== null);
    if (failed) await replace(failed);
  }

  private async update<T extends QueuedChange>(change: T): Promise<T> {
    const kept = (await this.options.store.put(change)) as T;
    this.changes = this.changes.map((c) => (c.id === kept.id ? kept : c));
    this.notify();
    return kept;
  }

  private async forget(change: QueuedChange): Promise<void> {
    await this.options.store.remove(change);
    this.changes = this.changes.filter((c) => c.id !== change.id);
    this.notify();
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null || !this.online) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.drain();
    }, wait);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
