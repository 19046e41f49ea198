/*
 * Runs the offline queue with the real change store and the real sender against a loopback
 * backend, then judges it by the requests that arrive. A test queues changes while offline, brings
 * the queue online, waits for the drain and compares the requests, their keys and what is still
 * queued or stored. Queues share one change store, which lets a second queue stand for the app
 * after a restart, so the store is emptied before each test and the queues are stopped after it.
 */
import { REQUEST_IN_PROGRESS } from '@tarvelo/core';

import { proformaTarget, type QueueTarget } from '../models/queued_change';
import { changeStore } from '../platform/change_store';
import { backendSender } from '../services/queued_sends';
import { bodyText, loopbackBackendPerTest, type CannedAnswer } from '../test_support/loopback_backend';
import { OfflineQueue, type AppliedChange } from './offline_queue';

// Jest hoists these mocks above the imports, so the modules loaded there already get the
// replacements. The factories call `jest.requireActual` because a hoisted factory can't use what
// the file imports.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-file-system', () => jest.requireActual('../test_support/disk_file_system'));

const backend = loopbackBackendPerTest();
const SEVEN = proformaTarget(7);
const EIGHT = proformaTarget(8);
/**
 * The queues a test made, kept so that `afterEach` can stop them even when the test fails halfway.
 */
const queues: OfflineQueue[] = [];

/** A queue on the device's real store, offline until the test says, that never retries by itself. */
function offlineQueue(): OfflineQueue {
  // A failed send arms a 60-second timer, far longer than a test lasts, so a second attempt comes
  // from the test's own `drain()` or `retry()` and request counts stay exact.
  const queue = new OfflineQueue({ store: changeStore, sender: backendSender, retryMs: 60_000 });
  // A new queue starts online, and `enqueue` drains at once; without this the changes would leave
  // one by one as they are queued.
  queue.setOnline(false);
  queues.push(queue);
  return queue;
}

async function goOnline(queue: OfflineQueue): Promise<void> {
  // `setOnline` starts a drain but doesn't hand back its promise. The `drain()` after it joins
  // that same run, which gives the test something to await.
  queue.setOnline(true);
  await queue.drain();
}

/** Each request as "METHOD path body", in the order the backend got them. */
const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.url}${r.body.length > 0 ? ` ${bodyText(r)}` : ''}`);

/**
 * Accepts the requests for proformas 7 and 8. A test that needs a refusal calls this first and
 * then answers the same route again, since the later answer takes over.
 */
function answerEveryChange(turn: CannedAnswer = { body: { proforma_id: 7, message: 'Hecho.' } }): void {
  backend.answer('POST /sessions/', { status: 201, body: { session_id: 's-7' } });
  backend.answer('POST /sessions/s-7/turn', turn);
  backend.answer('PATCH /proformas/7', { body: {} });
  backend.answer('DELETE /proformas/7', { status: 204, body: '' });
  backend.answer('PATCH /proformas/8', { body: {} });
}

beforeEach(async () => {
  // A change left by an earlier test would be loaded by the next queue and sent among its
  // requests.
  for (const change of await changeStore.load()) await changeStore.remove(change);
});
// `splice(0)` empties the list as it hands the queues over, so none is stopped again after a later
// test.
afterEach(() => queues.splice(0).forEach((queue) => queue.stop()));

describe('order', () => {
  test('each change goes once, in the order it was made, with its own key; one session serves a proforma', async () => {
    answerEveryChange();
    const queue = offlineQueue();
    const applied: AppliedChange[] = [];
    queue.onApplied((change) => applied.push(change));
    await queue.enqueue(SEVEN, { kind: 'instruction', text: 'agrega pintura 300', templateId: 'simple' });
    await queue.enqueue(SEVEN, { kind: 'edit', body: '{"client":"Ana"}' });
    await queue.enqueue(EIGHT, { kind: 'edit', body: '{"client":"Luis"}' });
    await queue.enqueue(SEVEN, { kind: 'instruction', text: 'agrega lijado 80', templateId: 'simple' });
    await queue.enqueue(SEVEN, { kind: 'delete' });
    // Read before going online, because sent changes leave the queue and take their keys with
    // them.
    const keys = queue.all().map((change) => change.id);
    expect(backend.requests).toHaveLength(0);

    await goOnline(queue);

    // The edit of proforma 8 keeps its place between those of 7, as the order runs across targets.
    // The second turn opens no session: the first one left `s-7` in the queue's map for that
    // target.
    expect(sent()).toEqual([
      'POST /sessions/ {"proforma_id":7,"template_id":"simple"}',
      'POST /sessions/s-7/turn {"text":"agrega pintura 300"}',
      'PATCH /proformas/7 {"client":"Ana"}',
      'PATCH /proformas/8 {"client":"Luis"}',
      'POST /sessions/s-7/turn {"text":"agrega lijado 80"}',
      'DELETE /proformas/7',
    ]);
    // Opening a session isn't a queued change, so it is left out before the five requests are
    // matched with the five keys.
    const changeRequests = backend.requests.filter((r) => r.url !== '/sessions/');
    expect(changeRequests.map((r) => r.headers['idempotency-key'])).toEqual(keys);
    // The comparison above would also pass if all the changes shared one key.
    expect(new Set(keys).size).toBe(5);
    expect(applied.map((a) => a.result.message)).toEqual(['Hecho.', null, null, 'Hecho.', null]);
    expect(queue.all()).toEqual([]);
    expect(await changeStore.load()).toEqual([]);
  });

  test('a new proforma dictated offline is made by its first turn; its later turns follow it', async () => {
    backend.answer('POST /sessions/', { status: 201, body: { session_id: 's-new' } });
    backend.answer('POST /sessions/s-new/turn', { body: { proforma_id: 12, message: 'Creada.' } });
    const queue = offlineQueue();
    const draft: QueueTarget = 'draft:cocina';
    await queue.enqueue(draft, {
      kind: 'instruction',
      text: 'agrega la sección Cocina',
      templateId: 'standard',
    });
    await queue.enqueue(draft, { kind: 'instruction', text: 'agrega mesón 900', templateId: 'standard' });
    const targets: string[] = [];
    queue.onApplied((applied) => targets.push(`${applied.target} → ${applied.change.target}`));

    await goOnline(queue);

    expect(sent()).toEqual([
      'POST /sessions/ {"proforma_id":null,"template_id":"standard"}',
      'POST /sessions/s-new/turn {"text":"agrega la sección Cocina"}',
      'POST /sessions/s-new/turn {"text":"agrega mesón 900"}',
    ]);
    // The first turn is reported under the draft it waited in. Its answer names proforma 12, and
    // the queue moves the remaining turn there before sending it, so the second reports
    // `proforma:12` twice.
    expect(targets).toEqual(['draft:cocina → draft:cocina', 'proforma:12 → proforma:12']);
  });
});

describe('restart', () => {
  test('changes kept before a restart load in order, with their keys, and are sent once', async () => {
    answerEveryChange();
    const before = offlineQueue();
    await before.enqueue(SEVEN, { kind: 'edit', body: '{"client":"Ana"}' });
    await before.enqueue(SEVEN, { kind: 'edit', body: '{"client":"Ana María"}' });
    const keys = before.all().map((change) => change.id);
    before.stop();

    const after = offlineQueue();
    // The queue is empty until the store has loaded, so `all()` means nothing before this.
    await after.ready();
    expect(after.all().map((change) => change.id)).toEqual(keys);
    await goOnline(after);

    expect(sent()).toEqual([
      'PATCH /proformas/7 {"client":"Ana"}',
      'PATCH /proformas/7 {"client":"Ana María"}',
    ]);
    expect(backend.requests.map((r) => r.headers['idempotency-key'])).toEqual(keys);
  });

  test('a turn whose session was opened before a restart goes to that session again, so its key still matches', async () => {
    backend.answer('POST /sessions/', { status: 201, body: { session_id: 's-7' } });
    // The session opens but the turn gets no answer. By then the session id is already stored with
    // the turn, since the queue saves it before sending.
    backend.answer('POST /sessions/s-7/turn', { dropped: true });
    const before = offlineQueue();
    await before.enqueue(SEVEN, { kind: 'instruction', text: 'agrega pintura 300', templateId: 'simple' });
    await goOnline(before);
    before.stop();

    backend.answer('POST /sessions/s-7/turn', { body: { proforma_id: 7, message: 'Hecho.' } });
    // This queue's session map starts empty, so `s-7` can only come from the stored turn.
    await goOnline(offlineQueue());
    const turns = backend.requests.filter((r) => r.url === '/sessions/s-7/turn');
    expect(turns).toHaveLength(2);
    expect(turns[1]!.headers['idempotency-key']).toBe(turns[0]!.headers['idempotency-key']);
    expect(backend.requests.filter((r) => r.url === '/sessions/')).toHaveLength(1);
  });
});

describe('failures', () => {
  // Three failures that count as temporary. The 409 does so only through its code; with another
  // code it would be a refusal and stop the proforma.
  test.each<[string, CannedAnswer]>([
    ['a dropped connection', { dropped: true }],
    ['a backend that is down', { status: 503, body: { detail: 'No disponible.' } }],
    [
      'the first send still running',
      { status: 409, body: { detail: 'En curso.', code: REQUEST_IN_PROGRESS } },
    ],
  ])('%s keeps the change to send again with the same key, and stops nothing', async (_name, answer) => {
    backend.answer('PATCH /proformas/7', answer);
    const queue = offlineQueue();
    await queue.enqueue(SEVEN, { kind: 'edit', body: '{"client":"Ana"}' });
    await goOnline(queue);
    // A null failure keeps the change eligible: the next drain picks it up without a `retry()`.
    expect(queue.all()).toMatchObject([{ failure: null }]);

    backend.answer('PATCH /proformas/7', { body: {} });
    await queue.drain();
    expect(queue.all()).toEqual([]);
    const keys = backend.requests.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a refusal stops its proforma only; "Reintentar" sends it again, then the rest in order', async () => {
    answerEveryChange();
    backend.answer('PATCH /proformas/7', {
      status: 400,
      body: { detail: 'El cliente no puede quedar vacío.' },
    });
    const queue = offlineQueue();
    await queue.enqueue(SEVEN, { kind: 'edit', body: '{"client":""}' });
    await queue.enqueue(EIGHT, { kind: 'edit', body: '{"client":"Luis"}' });
    await queue.enqueue(SEVEN, { kind: 'delete' });
    await goOnline(queue);

    // The refused edit holds back the delete of proforma 7, while proforma 8 goes on.
    expect(sent()).toEqual(['PATCH /proformas/7 {"client":""}', 'PATCH /proformas/8 {"client":"Luis"}']);
    expect(queue.pendingFor(SEVEN)).toMatchObject([
      { kind: 'edit', failure: 'El cliente no puede quedar vacío.' },
      { kind: 'delete', failure: null },
    ]);
    await queue.ready();
    // The refusal is stored too, so the proforma would still be stopped after a restart.
    expect((await changeStore.load()).find((c) => c.kind === 'edit')?.failure).toBe(
      'El cliente no puede quedar vacío.',
    );

    // Must come before `retry`, which starts sending without waiting to be asked.
    backend.answer('PATCH /proformas/7', { body: {} });
    await queue.retry(SEVEN);
    await queue.drain();
    // Skips the two requests checked above. The edit kept its order when its failure was cleared,
    // so it still goes before the delete.
    expect(sent().slice(2)).toEqual(['PATCH /proformas/7 {"client":""}', 'DELETE /proformas/7']);
    expect(queue.all()).toEqual([]);
  });

  test('"Descartar" drops the refused change and the rest of its proforma goes on', async () => {
    answerEveryChange();
    backend.answer('PATCH /proformas/7', { status: 404, body: { detail: 'No se encontró la proforma.' } });
    const queue = offlineQueue();
    await queue.enqueue(SEVEN, { kind: 'edit', body: '{"client":"Ana"}' });
    await queue.enqueue(SEVEN, { kind: 'instruction', text: 'agrega pintura 300', templateId: 'simple' });
    await goOnline(queue);
    expect(queue.pendingFor(SEVEN)).toHaveLength(2);

    await queue.discard(SEVEN);
    await queue.drain();
    // Only the last request is compared, because the turn first has to open its session.
    expect(sent().at(-1)).toBe('POST /sessions/s-7/turn {"text":"agrega pintura 300"}');
    expect(queue.all()).toEqual([]);
    expect(await changeStore.load()).toEqual([]);
  });
});
