/*
 * Drives the dictation routes through a running app: turns go in as audio or typed text, and the
 * tests check the reply and the proforma read back afterwards. In the first group a fake server
 * plays the speech recogniser, so a test sets the transcript it wants and then sends a clip whose
 * sound does not matter. The second group runs without a recogniser and covers typed turns and
 * their limits. Tests in a group share one app and a signed-up user, so those that count proformas
 * or change a profile sign up their own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  dictationSessionSchema,
  proformaSchema,
  turnSchema,
  type ProformaWire,
  type TurnWire,
} from '@tarvelo/core';
import { parse } from 'zod/mini';
import {
  signUpUser,
  type TestSession,
  createTestApp,
  type TestApp,
  FIXTURE_CLIPS,
  openSession as openSessionOf,
  readFixture,
  sendTurn as sendTurnOf,
  startFakeServer,
  toneClip,
  transcript,
  typeTurn,
  withoutFfmpeg,
  type FakeServer,
} from '../testing';

// Answers read through the contract's schemas: one that breaks them fails the test.
const turnOf = (res: { json: () => unknown }): TurnWire => parse(turnSchema, res.json());
const proformaOf = (res: { json: () => unknown }): ProformaWire => parse(proformaSchema, res.json());

/**
 * The default clip for voice turns. It must be valid audio because the server checks it before
 * transcribing, but the words come from the fake server.
 */
const OGG = readFixture('turn.ogg');
const M4A = readFixture('turn.m4a');

/**
 * Counts from 0, so n = 2 finds the third match. The bytes must hold at least n + 1 matches.
 * Cutting an Ogg clip at its third "OggS" leaves the first two pages, which in Ogg Opus carry
 * headers and no sound.
 */
const nthIndex = (bytes: Buffer, text: string, n: number): number => {
  let at = -1;
  for (let i = 0; i <= n; i++) at = bytes.indexOf(text, at + 1);
  return at;
};

/** Six minutes in each container, with the container's own figure forged to say less. */
function forgedLongClips(): { name: string; bytes: Buffer; status: number }[] {
  // 360 seconds is past the five-minute limit, so each clip must be refused for its real length
  // whatever the altered field claims.
  const ogg = toneClip('ogg', 360);
  // An Ogg page stores its granule position as 64 little-endian bits, 6 bytes after the start of
  // "OggS". Opus counts it at 48,000 per second, so 480,000 claims ten seconds.
  ogg.writeBigInt64LE(BigInt(10 * 48000), ogg.lastIndexOf('OggS') + 6);
  const mp4 = toneClip('mp4', 360);
  // In a version 0 mvhd box the time scale sits 16 bytes after the start of the type name.
  // Dividing a duration by this 0 gives no usable length.
  mp4.writeUInt32BE(0, mp4.indexOf('mvhd') + 16);
  const caf = toneClip('caf', 360);
  // A CAF chunk has its size as a 64-bit big-endian number right after the four-letter type, hence
  // the offset of 4.
  caf.writeBigInt64BE(4n, caf.indexOf('data') + 4);
  return [
    { name: 'six minutes of Ogg whose last page says ten seconds', bytes: ogg, status: 413 },
    { name: 'six minutes of MP4 with a time scale of 0', bytes: mp4, status: 413 },
    { name: 'six minutes of CAF whose data chunk says four bytes', bytes: caf, status: 413 },
  ];
}

describe('dictation turns', () => {
  let t: TestApp;
  let stt: FakeServer;
  let ana: TestSession;
  // Gives each call of newUser a different address, since the users all live in the same app.
  let counter = 0;

  before(async () => {
    // The fake server has to be up first, because its URL goes into the app's settings.
    stt = await startFakeServer(transcript(''));
    // The timeout of one second keeps the late-answer test short; that test delays its answer by
    // 1,500 ms to go past it.
    t = await createTestApp({
      TARVELO_STT_URL: stt.url,
      TARVELO_STT_API_KEY: 'stt-key',
      TARVELO_STT_TIMEOUT_SECONDS: '1',
    });
    // Her proformas pile up from test to test, so tests using her look at ids they created and not
    // at totals per user.
    ana = await signUpUser(t.app, 'ana@example.com');
  });
  after(async () => {
    await t.close();
    await stt.close();
  });
  beforeEach(() => {
    // Empties the array in place before each test, so request counts start from 0.
    stt.requests.length = 0;
  });

  const openSession = (user: TestSession, proformaId: number | null, templateId = 'simple') =>
    openSessionOf(t.app, user, proformaId, templateId);
  const sendTurn = (user: TestSession, sessionId: string, bytes = OGG, filename = 'turn.ogg') =>
    sendTurnOf(t.app, user, sessionId, bytes, filename);
  // Speaks one turn: the transcript must be set before the clip is sent, because the request to
  // the fake server happens while the turn is handled. It insists on status 200, so tests of
  // refusals call sendTurn directly.
  const say = async (user: TestSession, sessionId: string, text: string): Promise<TurnWire> => {
    stt.answer(transcript(text));
    const res = await sendTurn(user, sessionId);
    assert.equal(res.statusCode, 200, res.body);
    return turnOf(res);
  };
  // Reads the proforma back through the API, so assertions check what was stored and not just what
  // the reply claimed.
  const proforma = async (user: TestSession, id: number): Promise<ProformaWire> => {
    const res = await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers });
    assert.equal(res.statusCode, 200, res.body);
    return proformaOf(res);
  };
  const proformaCount = async (user: TestSession) =>
    (await t.app.inject({ method: 'GET', url: '/proformas/', headers: user.headers })).json<unknown[]>()
      .length;
  const newUser = () => signUpUser(t.app, `user${++counter}@example.com`);

  test('the first understood turn creates the proforma and later turns change it', async () => {
    // Opened by hand instead of through openSession, because the test also needs the transcription
    // mode from the response.
    const opened = await t.app.inject({
      method: 'POST',
      url: '/sessions/',
      headers: ana.headers,
      payload: { proforma_id: null, template_id: 'extended' },
    });
    const { transcription, session_id: sessionId } = parse(dictationSessionSchema, opened.json());
    assert.equal(transcription, 'server');
    const first = await say(
      ana,
      sessionId,
      'Agrega la sección Pintura con paredes 300 dólares y techo ciento cincuenta dólares.',
    );
    assert.equal(typeof first.proforma_id, 'number');
    // 300 + 150 = 450, and the 10 % fee brings it to 495.
    assert.equal(first.message, 'Agregué la sección Pintura con 2 ítems; total $495.00.');
    const created = await proforma(ana, first.proforma_id!);
    assert.equal(created.status, 'draft');
    assert.equal(created.template_id, 'extended');
    assert.equal(created.fee_percentage, 10);
    // The spoken names come back with a capital, and "ciento cincuenta" is stored as the number
    // 150.
    assert.deepEqual(created.sections, [
      {
        name: 'Pintura',
        items: [
          { description: 'Paredes', value: 300 },
          { description: 'Techo', value: 150 },
        ],
      },
    ]);

    // "sube techo a 200" sets the price to 200 and does not add 200 to it: 300 + 200 = 500, plus
    // 10 % is 550.
    const second = await say(ana, sessionId, 'Cambia el cliente a Rosa Vidal y sube techo a 200');
    assert.equal(second.proforma_id, first.proforma_id);
    assert.equal(
      second.message,
      'Cambié el propietario a Rosa Vidal; cambié Techo a $200.00; total $550.00.',
    );
    const changed = await proforma(ana, first.proforma_id!);
    assert.equal(changed.client, 'Rosa Vidal');
    assert.equal(changed.sections[0]!.items[1]!.value, 200);

    // The item goes to the section spoken of last, across turns.
    await say(ana, sessionId, 'Agrega masilla 40 dólares');
    // The turn names no section, so masilla must become the third item of Pintura.
    assert.equal((await proforma(ana, first.proforma_id!)).sections[0]!.items[2]!.description, 'Masilla');

    const request = stt.requests.at(-1)!;
    assert.equal(request.path, '/v1/audio/transcriptions');
    assert.equal(request.headers.authorization, 'Bearer stt-key');
    // In a multipart body a field's value follows its headers after an empty line. Decoding as
    // latin1 maps every byte to one character, so the binary audio in the same body cannot break
    // the match.
    assert.match(request.body.toString('latin1'), /name="language"\r\n\r\nes\r\n/);
    assert.match(request.body.toString('latin1'), /filename="turn\.ogg"/);
  });

  test('a new proforma takes the profile’s tax as its own, and turns set and remove it', async () => {
    // A separate user, because the tax set in the profile would otherwise change the totals of
    // every later proforma made for the shared one.
    const user = await newUser();
    const profile = { tax_name: 'IVA', tax_percentage: 15 };
    const patched = await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: user.headers,
      payload: profile,
    });
    assert.equal(patched.statusCode, 200, patched.body);
    const sessionId = await openSession(user, null);
    const first = await say(user, sessionId, 'Agrega la sección Pintura con paredes 1000 dólares.');
    // 1,000 + 100 of design + 15 % of both.
    assert.equal(first.message, 'Agregué la sección Pintura con 1 ítem; total $1,265.00.');
    const id = first.proforma_id!;
    assert.deepEqual(
      [(await proforma(user, id)).tax_name, (await proforma(user, id)).tax_percentage],
      ['IVA', 15],
    );
    // Later profile changes leave the proforma's copy alone.
    await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: user.headers,
      payload: { tax_percentage: null },
    });
    assert.equal((await proforma(user, id)).tax_percentage, 15);
    // The steps build on each other within one session. At 12 %, 1,100 becomes 1,232; removing the
    // tax leaves 1,100; and with no rate left to use, asking for the tax again gets a question, no
    // total and an unchanged null.
    const steps: [string, string, number | null][] = [
      ['IVA del 12 %', 'Apliqué IVA del 12 %; total $1,232.00.', 12],
      ['sin IVA', 'Quité el impuesto; total $1,100.00.', null],
      ['agrégale el IVA', 'Dime la tasa de IVA, por ejemplo «IVA del 15 %».', null],
    ];
    for (const [said, message, rate] of steps) {
      assert.equal((await say(user, sessionId, said)).message, message, said);
      assert.equal((await proforma(user, id)).tax_percentage, rate, said);
    }
  });

  test('control characters a recogniser emits never reach the proforma', async () => {
    const sessionId = await openSession(ana, null);
    // One control character sits inside a word and the other at the end of one, so both positions
    // are covered.
    const answer = await say(ana, sessionId, 'Agrega la sección Pin\u0000tura con pared\u0007 300 dólares');
    const made = await proforma(ana, answer.proforma_id!);
    assert.doesNotMatch(JSON.stringify(made.sections), /\\u00(00|07)/);
    assert.equal(made.sections[0]!.items[0]!.value, 300);
    // The reply repeats the spoken names, so it is checked as well: every character must be a
    // space or above, which rules out line breaks too.
    assert.ok(
      [...answer.message].every((c) => c >= ' '),
      answer.message,
    );
  });

  test('undo restores the state before the last change, a manual edit included', async () => {
    const sessionId = await openSession(ana, null);
    const { proforma_id: id } = await say(
      ana,
      sessionId,
      'El cliente es Rosa Vidal. Agrega lavabo 120 dólares.',
    );
    await say(ana, sessionId, 'Cambia el cliente a Marta Ruiz');
    const undone = await say(ana, sessionId, 'Deshaz el último cambio');
    // The undo brings back the client and keeps the item from the first turn, so the total is 120
    // plus 10 %, or 132.
    assert.equal(undone.message, 'Deshice el último cambio; total $132.00.');
    assert.equal((await proforma(ana, id!)).client, 'Rosa Vidal');

    // This edit goes through the proforma route, outside the dictation session, and becomes the
    // last change that the next undo has to take back.
    const patch = await t.app.inject({
      method: 'PATCH',
      url: `/proformas/${id}`,
      headers: ana.headers,
      payload: { location: 'Cuenca' },
    });
    assert.equal(patch.statusCode, 200, patch.body);
    await say(ana, sessionId, 'undo');
    // The client and the sections must survive, which shows that the second undo went back by one
    // change and not to an older state.
    assert.equal((await proforma(ana, id!)).client, 'Rosa Vidal');
    assert.notEqual((await proforma(ana, id!)).sections.length, 0);
    const afterPatchUndo = await t.app.inject({
      method: 'GET',
      url: `/proformas/${id}`,
      headers: ana.headers,
    });
    // The location was empty before the manual edit, so the undo returns it to an empty string.
    assert.equal(afterPatchUndo.json<{ location: string }>().location, '');
  });

  test('a partial undo takes back only the named rows of the last change', async () => {
    const user = await newUser();
    const sessionId = await openSession(user, null);
    const { proforma_id: id } = await say(user, sessionId, 'En baño agrega inodoro 150 dólares.');
    // One turn makes three changes: two new items and a new price for an existing one.
    await say(user, sessionId, 'Agrega lavabo 120 y espejo 90, y el inodoro ponlo en 180');
    await say(user, sessionId, 'deshaz lo último pero deja el espejo');
    const rows = (await proforma(user, id!)).sections.flatMap((s) =>
      s.items.map((i) => `${i.description} ${i.value}`),
    );
    // Keeping the mirror means the other two changes are reversed: lavabo disappears and inodoro
    // drops from 180 to 150.
    assert.deepEqual(rows, ['Inodoro 150', 'Espejo 90']);
  });

  test('a turn that changes nothing creates nothing and says why', async () => {
    const user = await newUser();
    const sessionId = await openSession(user, null);
    // All four turns share a session that has no proforma yet. The last pattern is anchored at
    // both ends, so it also proves that no total is appended when there was nothing to undo.
    const cases = [
      { text: '¿Qué tiempo hará mañana en Quito?', message: /^Solo puedo editar la proforma actual/ },
      { text: 'mmm eh bueno', message: /^No entendí la instrucción/ },
      { text: '', message: /^No entendí la instrucción/ },
      { text: 'Deshaz el último cambio', message: /^No hay cambios que deshacer\.$/ },
    ];
    for (const c of cases) {
      const answer = await say(user, sessionId, c.text);
      assert.equal(answer.proforma_id, null, c.text);
      assert.match(answer.message, c.message, c.text);
    }
    // Checked in the list as well, since a null id in the answer would not reveal a proforma
    // created and left behind.
    assert.equal(await proformaCount(user), 0);
  });

  test('items without a price take the earlier one, or 0 and a question', async () => {
    const user = await newUser();
    const earlier = await openSession(user, null);
    // Leaves a proforma with cerámica at 45, the price that the second session should find.
    await say(user, earlier, 'Agrega cerámica 45 dólares');
    // A second session with a null id starts a separate proforma, so the price has to come from
    // the earlier one.
    const sessionId = await openSession(user, null);
    const answer = await say(user, sessionId, 'Agrega Cerámica y grifería');
    // With no section named, both items land in a new one called General. The reply gives the
    // addition first, then a note per price, then the total.
    assert.equal(
      answer.message,
      'Agregué la sección General con 2 ítems; Cerámica lleva el precio de tu proforma anterior ($45.00); Grifería quedó en $0.00: dime su precio; total $50.00.',
    );
    const items = (await proforma(user, answer.proforma_id!)).sections[0]!.items;
    assert.deepEqual(items, [
      { description: 'Cerámica', value: 45 },
      { description: 'Grifería', value: 0 },
    ]);
  });

  test('the reply follows the dictation language', async () => {
    const user = await newUser();
    const res = await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: user.headers,
      payload: { ui_language: 'en', voice_language: 'en' },
    });
    assert.equal(res.statusCode < 300, true, res.body);
    const sessionId = await openSession(user, null);
    const answer = await say(
      user,
      sessionId,
      'Add a painting section with walls one thousand two hundred dollars',
    );
    // 1,200 plus 10 % is 1,320, and the number spoken in words has been read as one amount.
    assert.equal(answer.message, 'Added the section Painting with 1 item; total $1,320.00.');
    // The voice language of the profile also reaches the recogniser, not just the reply.
    assert.match(stt.requests.at(-1)!.body.toString('latin1'), /name="language"\r\n\r\nen\r\n/);
  });

  test('two turns of one session never interleave', async () => {
    const user = await newUser();
    const sessionId = await openSession(user, null);
    // The first answer is held back by 150 ms while the second comes at once. If the turns
    // overlapped, ventana could be stored first or each turn could create its own proforma.
    stt.answer(transcript('Agrega puerta 100 dólares', 150), transcript('Agrega ventana 50 dólares'));
    const [a, b] = await Promise.all([sendTurn(user, sessionId), sendTurn(user, sessionId)]);
    const first = turnOf(a);
    assert.equal(turnOf(b).proforma_id, first.proforma_id);
    assert.equal(await proformaCount(user), 1);
    const items = (await proforma(user, first.proforma_id!)).sections[0]!.items.map((i) => i.description);
    // The order of the items proves that the slower first turn was finished before the second was
    // applied.
    assert.deepEqual(items, ['Puerta', 'Ventana']);
  });

  test('a typed turn waits for the voice turn before it and skips the transcriber', async () => {
    const user = await newUser();
    const sessionId = await openSession(user, null);
    stt.answer(transcript('Agrega puerta 100 dólares', 150));
    // Left without await on purpose, so that the typed turn can be sent while this one is still
    // being transcribed.
    const voice = sendTurn(user, sessionId);
    // The voice turn is in the queue, at the transcriber, when the typed one arrives.
    while (stt.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const [spoken, typed] = await Promise.all([voice, typeTurn(t.app, user, sessionId, 'Agrega ventana 50')]);
    assert.equal(typed.statusCode, 200, typed.body);
    const id = turnOf(spoken).proforma_id;
    assert.equal(turnOf(typed).proforma_id, id);
    const items = (await proforma(user, id!)).sections[0]!.items.map((i) => i.description);
    assert.deepEqual(items, ['Puerta', 'Ventana']);
    // The single request belongs to the voice turn; a second would mean that the typed text went
    // to the recogniser.
    assert.equal(stt.requests.length, 1);
  });

  test('every container phones and browsers record is accepted', async () => {
    const sessionId = await openSession(ana, null);
    for (const { file } of FIXTURE_CLIPS) {
      stt.answer(transcript('Agrega lija 5 dólares'));
      // Each clip goes out under its own file name, so the name and the content agree, unlike in
      // the bad-audio test.
      const res = await sendTurn(ana, sessionId, readFixture(file), file);
      assert.equal(res.statusCode, 200, `${file}: ${res.body}`);
    }
  });

  test('bad audio is refused before anything is transcribed', { skip: withoutFfmpeg }, async () => {
    const sessionId = await openSession(ana, null);
    // Five minutes and one second: the last Ogg page's granule position says how long the clip is.
    const long = Buffer.from(OGG);
    // Writes a granule position just above 301 × 48,000 into the last page; the audio itself stays
    // as short as before.
    long.writeBigInt64LE(BigInt(301 * 48000 + 312), long.lastIndexOf('OggS') + 6);
    // The statuses separate three kinds of refusal: 415 for a format that is not accepted, 413 for
    // a clip that is too big or too long, and 400 for an accepted format whose data is incomplete.
    const cases = [
      {
        name: 'a WAV file',
        bytes: Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(64)]),
        status: 415,
      },
      {
        name: 'Ogg without Opus',
        bytes: Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60)]),
        status: 415,
      },
      { name: 'over 10 MB', bytes: Buffer.concat([OGG, Buffer.alloc(10 * 1024 * 1024)]), status: 413 },
      { name: 'over 5 minutes', bytes: long, status: 413 },
      ...forgedLongClips(),
      { name: 'an Ogg header without audio', bytes: OGG.subarray(0, nthIndex(OGG, 'OggS', 2)), status: 400 },
      { name: 'an Ogg cut off in a page', bytes: OGG.subarray(0, OGG.length - 20), status: 400 },
      { name: 'an MP4 cut in half', bytes: M4A.subarray(0, M4A.length >> 1), status: 400 },
    ];
    for (const c of cases) {
      // Every clip is sent under the default name turn.ogg, even the MP4 and the CAF, so the
      // expected status has to come from the bytes.
      const res = await sendTurn(ana, sessionId, c.bytes);
      assert.equal(res.statusCode, c.status, c.name);
      assert.match(res.json<{ detail: string }>().detail, /audio/, c.name);
    }
    // Ties the test to its title: had any clip passed the checks, the fake server would have
    // recorded a request.
    assert.equal(stt.requests.length, 0);
  });

  test('transcriber failures change nothing', async () => {
    const sessionId = await openSession(ana, null);
    const { proforma_id: id } = await say(ana, sessionId, 'Agrega lija 5 dólares');
    const before = await proforma(ana, id!);
    // An error or an answer without text gives 502, and silence beyond the one-second timeout
    // gives 504. The late answer carries a price of 9, so applying it would show up in the
    // comparison at the end.
    const cases = [
      { name: 'an error status', answer: { status: 500, body: { error: 'boom' } }, status: 502 },
      { name: 'an answer without text', answer: { body: { nope: true } }, status: 502 },
      { name: 'no answer in time', answer: { body: { text: 'Agrega lija 9' }, delayMs: 1500 }, status: 504 },
    ];
    for (const c of cases) {
      stt.answer(c.answer);
      const res = await sendTurn(ana, sessionId);
      assert.equal(res.statusCode, c.status, c.name);
      assert.match(res.json<{ detail: string }>().detail, /No se cambió nada/, c.name);
    }
    // Compares the whole proforma with the copy taken before the failures, so a change in any
    // member would be caught.
    assert.deepEqual(await proforma(ana, id!), before);
  });

  test('sessions and proformas of someone else are not found', async () => {
    const other = await newUser();
    const sessionId = await openSession(ana, null);
    // Another user's session gives 404, the same status as an id that does not exist, so the
    // answer does not reveal that the session is real.
    assert.equal((await sendTurn(other, sessionId)).statusCode, 404);
    // Covers a plain unknown id, an encoded NUL, a non-ASCII letter and a real id with a NUL
    // added. Each must end in the ordinary "not found" message and not in a server error.
    for (const made of ['nada', '%00', '%C3%B1', encodeURIComponent(`${sessionId}\u0000`)]) {
      const res = await sendTurn(ana, made);
      assert.equal(res.statusCode, 404, made);
      assert.equal(res.json<{ detail: string }>().detail, 'No se encontró la sesión de dictado.');
    }
    const { proforma_id: id } = await say(ana, sessionId, 'Agrega lija 5 dólares');
    // The same rule applies when a session is opened on a proforma: its id is real, but it belongs
    // to ana.
    const res = await t.app.inject({
      method: 'POST',
      url: '/sessions/',
      headers: other.headers,
      payload: { proforma_id: id, template_id: 'standard' },
    });
    assert.equal(res.statusCode, 404);
  });

  test('a turn on a deleted proforma is refused before anything is transcribed', async () => {
    const sessionId = await openSession(ana, null);
    const { proforma_id: id } = await say(ana, sessionId, 'Agrega lija 5 dólares');
    const deleted = await t.app.inject({ method: 'DELETE', url: `/proformas/${id}`, headers: ana.headers });
    assert.equal(deleted.statusCode, 204);
    // The turn that created the proforma was itself transcribed, so the list is emptied again
    // before counting.
    stt.requests.length = 0;
    const res = await sendTurn(ana, sessionId);
    assert.equal(res.statusCode, 404);
    assert.equal(stt.requests.length, 0);
  });

  test('opening a session checks its body', async () => {
    // A value of the wrong type or an unknown template is a 400, while a whole number too large
    // for the column is an ordinary 404. Leaving out the template is allowed.
    const cases = [
      { payload: { proforma_id: null, template_id: 'fancy' }, status: 400 },
      { payload: { proforma_id: 'uno', template_id: 'standard' }, status: 400 },
      { payload: { proforma_id: 1.5, template_id: 'standard' }, status: 400 },
      // Past PostgreSQL's integer column: no proforma can have it.
      { payload: { proforma_id: 2_147_483_648, template_id: 'standard' }, status: 404 },
      { payload: { proforma_id: 9_007_199_254_740_991, template_id: 'standard' }, status: 404 },
      { payload: { proforma_id: null }, status: 201 },
    ];
    for (const c of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/sessions/',
        headers: ana.headers,
        payload: c.payload,
      });
      assert.equal(res.statusCode, c.status, JSON.stringify(c.payload));
      // Errors must read as a full sentence, with a capital at the start and a full stop at the
      // end.
      if (c.status >= 400) assert.match(res.json<{ detail: string }>().detail, /^[A-ZÍ].+\.$/);
    }
    // The same body that was accepted above now goes without the user's headers, so the 401 can
    // only be about the missing login.
    const anonymous = await t.app.inject({
      method: 'POST',
      url: '/sessions/',
      payload: { proforma_id: null },
    });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('dictation without speech recognition', () => {
  let t: TestApp;
  let user: TestSession;
  before(async () => {
    // Created with no recogniser settings, which is what puts the app in the mode these tests
    // describe.
    t = await createTestApp();
    user = await signUpUser(t.app, 'sin-voz@example.com');
  });
  after(() => t.close());

  // The typed counterpart of say: it sends the text itself, so no transcript has to be prepared.
  const type = async (sessionId: string, text: string): Promise<TurnWire> => {
    const res = await typeTurn(t.app, user, sessionId, text);
    assert.equal(res.statusCode, 200, res.body);
    return turnOf(res);
  };

  test('a session says the server does not transcribe', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/sessions/',
      headers: user.headers,
      payload: { proforma_id: null, template_id: 'standard' },
    });
    assert.equal(res.json<{ transcription: string }>().transcription, 'none');
  });

  test('a voice turn answers 503 with the reason', async () => {
    const res = await sendTurnOf(t.app, user, await openSessionOf(t.app, user));
    assert.equal(res.statusCode, 503);
    // Compares the whole body, so the reason must be the only member of the answer.
    assert.deepEqual(res.json(), { detail: 'El reconocimiento de voz no está configurado en el servidor.' });
  });

  test('typed turns create, change and undo like voice turns', async () => {
    const sessionId = await openSessionOf(t.app, user, null, 'extended');
    // The spaces around the text must not affect the result; 300 plus 10 % gives the 330 in the
    // reply.
    const first = await type(sessionId, '  Agrega la sección Pintura con paredes 300 dólares  ');
    assert.equal(first.message, 'Agregué la sección Pintura con 1 ítem; total $330.00.');
    // Fetches the proforma afresh on every call, so each assertion sees the state after the latest
    // turn.
    const read = async () =>
      proformaOf(
        await t.app.inject({ method: 'GET', url: `/proformas/${first.proforma_id}`, headers: user.headers }),
      );
    assert.equal((await read()).template_id, 'extended');

    await type(sessionId, 'Sube paredes a 400');
    assert.equal((await read()).sections[0]!.items[0]!.value, 400);
    const undone = await type(sessionId, 'Deshaz el último cambio');
    assert.equal(undone.proforma_id, first.proforma_id);
    assert.equal((await read()).sections[0]!.items[0]!.value, 300);

    // The session stays on that proforma: a new session for it sees the same content.
    const again = await openSessionOf(t.app, user, first.proforma_id);
    assert.equal((await type(again, 'Agrega techo 50')).proforma_id, first.proforma_id);
    assert.deepEqual(
      (await read()).sections[0]!.items.map((i) => i.description),
      ['Paredes', 'Techo'],
    );
  });

  test('a turn that would take the proforma past its limits is refused and changes nothing', async () => {
    const sessionId = await openSessionOf(t.app, user, null);
    const { proforma_id: id } = await type(sessionId, 'Agrega la sección Pintura con paredes 300 dólares');
    const sections = Array.from({ length: 100 }, (_, i) => ({
      name: `Frente ${i}`,
      items: [{ description: 'Paredes', value: 300 }],
    }));
    // Fills the proforma to exactly 100 sections, which is still accepted, so the next added
    // section is the 101st.
    const patched = await t.app.inject({
      method: 'PATCH',
      url: `/proformas/${id}`,
      headers: user.headers,
      payload: { sections },
    });
    assert.equal(patched.statusCode, 200);
    const res = await typeTurn(t.app, user, sessionId, 'Agrega la sección Techo');
    assert.equal(res.statusCode, 400);
    assert.match(res.json<{ detail: string }>().detail, /como máximo 100 secciones/);
    const read = await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers });
    // Still 100 after the refusal, so the turn was rejected as a whole and nothing was saved.
    assert.equal(proformaOf(read).sections.length, 100);
  });

  test('a typed turn keeps the limits of every other text', async () => {
    // Uses its own account, so that the empty list at the end can show that none of the refused
    // turns created a proforma.
    const writer = await signUpUser(t.app, 'limites@example.com');
    const sessionId = await openSessionOf(t.app, writer);
    // A case without a payload stands for a request with no body. The long text has 2,001
    // characters, one more than the limit, and the last case shows that an unknown member is
    // refused even when the text is valid.
    const cases: { name: string; payload?: unknown; detail: RegExp }[] = [
      { name: 'no body', detail: /«audio».*«text»/ },
      { name: 'blank text', payload: { text: '   ' }, detail: /^Escribe la instrucción/ },
      { name: 'too long', payload: { text: 'a'.repeat(2001) }, detail: /como máximo 2000 caracteres/ },
      { name: 'a NUL character', payload: { text: 'Agrega pared\u0000 30' }, detail: /carácter nulo/ },
      { name: 'not a text', payload: { text: 12 }, detail: /«text» debe ser un texto/ },
      { name: 'another member', payload: { text: 'hola', audio: 'x' }, detail: /«audio» no se reconoce/ },
    ];
    for (const c of cases) {
      // The payload key is spread in only when the case has one, so the first request really goes
      // out without a body.
      const res = await t.app.inject({
        method: 'POST',
        url: `/sessions/${sessionId}/turn`,
        headers: writer.headers,
        ...(c.payload === undefined ? {} : { payload: c.payload as object }),
      });
      assert.equal(res.statusCode, 400, c.name);
      assert.match(res.json<{ detail: string }>().detail, c.detail, c.name);
    }
    const list = await t.app.inject({ method: 'GET', url: '/proformas/', headers: writer.headers });
    assert.equal(list.json<unknown[]>().length, 0);
  });
});
