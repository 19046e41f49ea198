/*
 * Runs the LLM interpreter against a fake chat-completions server and checks both the request it
 * sends and what it makes of each reply. The tests of the first suite share one server and one
 * interpreter, so each sets the reply with llm.answer before calling interpret and then, where the
 * request matters, reads the newest one recorded. The second suite starts the whole app with fake
 * speech and model servers and sends turns over HTTP, to show that a good answer edits the
 * proforma and a refused one leaves it as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  signUpUser,
  createTestApp,
  openSession,
  sendTurn,
  startFakeServer,
  transcript,
  type FakeAnswer,
  type FakeServer,
} from '../testing';
import { BadGatewayError, GatewayTimeoutError } from '../errors';
import { EMPTY_CONTENT } from '../proformas/content';
import { LlmInterpreter } from './llm_interpreter';
import { interpretationSchema, type Interpretation } from './operations';

/**
 * The interpreter expects the operations as JSON text inside content, so objects are serialised
 * here. A string goes in untouched, which lets a case send prose that is not JSON.
 */
const completion = (content: unknown): FakeAnswer => ({
  body: {
    choices: [
      {
        message: {
          role: 'assistant',
          content: typeof content === 'string' ? content : JSON.stringify(content),
        },
      },
    ],
  },
});

/**
 * Used by both suites. "unclear" is spelled out because deepEqual compares this object with the
 * parsed result, where the field is present.
 */
const UNDERSTOOD: Interpretation = {
  operations: [
    { type: 'add_section', name: 'Pintura' },
    { type: 'add_item', section: 'Pintura', description: 'Paredes', value: 300 },
  ],
  outOfScope: false,
  unclear: [],
};

describe('LLM interpreter', () => {
  let llm: FakeServer;
  let interpreter: LlmInterpreter;
  before(async () => {
    llm = await startFakeServer(completion(UNDERSTOOD));
    // The one-second limit keeps the timeout case short: its reply is held back for 1500 ms, so
    // the abort comes first.
    interpreter = new LlmInterpreter({
      kind: 'openai',
      llmUrl: llm.url,
      llmModel: 'test-model',
      llmApiKey: 'llm-key',
      llmTimeoutSeconds: 1,
    });
  });
  after(() => llm.close());

  const context = { language: 'es' as const, content: EMPTY_CONTENT };

  test('a valid answer gives its operations; the request asks for them as structured output', async () => {
    llm.answer(completion(UNDERSTOOD));
    assert.deepEqual(
      await interpreter.interpret('Agrega la sección Pintura con paredes 300', context),
      UNDERSTOOD,
    );
    const request = llm.requests.at(-1)!;
    // The interpreter appends only /chat/completions to its base URL; the /v1 comes from the fake
    // server's url.
    assert.equal(request.path, '/v1/chat/completions');
    assert.equal(request.headers.authorization, 'Bearer llm-key');
    const body = JSON.parse(request.body.toString('utf8')) as {
      model: string;
      response_format: { type: string; json_schema: { strict: boolean; schema: object } };
      messages: { role: string; content: string }[];
    };
    assert.equal(body.model, 'test-model');
    assert.equal(body.response_format.type, 'json_schema');
    assert.equal(body.response_format.json_schema.strict, true);
    // Searches the whole serialised schema, so a keyword left at any depth fails: plainSchema must
    // turn each "oneOf" into "anyOf" and each "const" into a one-value "enum".
    assert.doesNotMatch(JSON.stringify(body.response_format), /"oneOf"|"const"/);
    // The real turn is the last message, after the examples. JSON.stringify leaves ó unescaped, so
    // the transcript can be matched as plain text.
    assert.match(body.messages.at(-1)!.content, /Agrega la secci\u00f3n Pintura con paredes 300/);
  });

  test('the prompt gives the rules, worked turns as examples and the section spoken of last', async () => {
    llm.answer(completion({ operations: [], outOfScope: false }));
    // An answer without "unclear" still reads: nothing was left out.
    const read = await interpreter.interpret('súbelo a 180', { ...context, lastSection: 'Pintura' });
    assert.deepEqual(read, { operations: [], outOfScope: false, unclear: [] });
    const body = JSON.parse(llm.requests.at(-1)!.body.toString('utf8')) as {
      messages: { role: string; content: string }[];
    };
    const roles = body.messages.map((m) => m.role);
    assert.equal(roles[0], 'system');
    assert.match(body.messages[0]!.content, /Precision over recall/);
    // Each example is a user turn followed by the answer it should get.
    const examples = roles.slice(1, -1);
    // The slice takes off the system prompt at the front and the real turn at the end. Eight
    // messages are four question-and-answer pairs.
    assert.ok(examples.length >= 8, `${examples.length} example messages`);
    examples.forEach((role, i) => assert.equal(role, i % 2 === 0 ? 'user' : 'assistant'));
    for (const answer of body.messages.filter((m) => m.role === 'assistant')) {
      // The compiler checks the shape of the example answers but not their limits, such as text
      // length, a price below 0 or control characters. The schema does, so an example cannot teach
      // an answer that interpret would refuse.
      assert.equal(interpretationSchema.safeParse(JSON.parse(answer.content)).success, true, answer.content);
    }
    const turn = JSON.parse(body.messages.at(-1)!.content) as Record<string, unknown>;
    assert.deepEqual(
      { language: turn['language'], last_section: turn['last_section'], transcript: turn['transcript'] },
      { language: 'es', last_section: 'Pintura', transcript: 'súbelo a 180' },
    );
  });

  test('answers that do not fit the operations, or no answer, are refused', async () => {
    // The cases cover the successive points where interpret can give up: no reply in time, an
    // error status, no content, content that is not JSON, and JSON that the operations schema
    // refuses.
    const cases: {
      name: string;
      answer: FakeAnswer;
      error: typeof BadGatewayError | typeof GatewayTimeoutError;
    }[] = [
      {
        name: 'content that is not JSON',
        answer: completion('Claro, agrego la sección.'),
        error: BadGatewayError,
      },
      {
        name: 'an unknown operation',
        answer: completion({ operations: [{ type: 'send_email', to: 'x' }], outOfScope: false }),
        error: BadGatewayError,
      },
      {
        name: 'a negative price',
        answer: completion({
          operations: [{ type: 'add_item', section: null, description: 'Muro', value: -5 }],
          outOfScope: false,
        }),
        error: BadGatewayError,
      },
      {
        name: 'a control character in a text',
        answer: completion({
          operations: [{ type: 'set_client', value: 'Rosa\u0000Vidal' }],
          outOfScope: false,
        }),
        error: BadGatewayError,
      },
      { name: 'no choices', answer: { body: { choices: [] } }, error: BadGatewayError },
      { name: 'an error status', answer: { status: 500, body: { error: 'down' } }, error: BadGatewayError },
      {
        name: 'no answer in time',
        answer: { ...completion(UNDERSTOOD), delayMs: 1500 },
        error: GatewayTimeoutError,
      },
    ];
    for (const c of cases) {
      // The calls are awaited one by one because they share one server, whose reply is swapped
      // before each.
      llm.answer(c.answer);
      await assert.rejects(interpreter.interpret('Agrega muro', context), c.error, c.name);
    }
  });
});

describe('turns with the LLM interpreter', () => {
  test('its operations are applied, and a bad answer changes nothing', async () => {
    const stt = await startFakeServer(transcript('Agrega la sección Pintura con paredes 300'));
    const llm = await startFakeServer(completion(UNDERSTOOD));
    const t = await createTestApp({
      TARVELO_STT_URL: stt.url,
      TARVELO_ASSISTANT: 'openai',
      TARVELO_LLM_URL: llm.url,
    });
    try {
      const user = await signUpUser(t.app, 'llm@example.com');
      const sessionId = await openSession(t.app, user);
      // The speech server keeps its one transcript, so both turns are heard alike and only the
      // model's reply differs between them.
      const send = () => sendTurn(t.app, user, sessionId);
      const first = await send();
      assert.equal(first.statusCode, 200, first.body);
      const { proforma_id: id, message } = first.json<{ proforma_id: number; message: string }>();
      // The total is the item's 300 plus 30, a tenth of it, which the turn itself did not mention.
      assert.equal(message, 'Agregué la sección Pintura con 1 ítem; total $330.00.');
      const before = (await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers }))
        .body;

      // Valid JSON with a known type, but set_client lacks its required value, so the schema
      // refuses it and the turn ends in a 502.
      llm.answer(completion({ operations: [{ type: 'set_client' }], outOfScope: false }));
      const refused = await send();
      assert.equal(refused.statusCode, 502);
      assert.match(refused.json<{ detail: string }>().detail, /No se cambió nada/);
      const afterRefusal = (
        await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: user.headers })
      ).body;
      // Comparing the raw bodies catches a change in any field the response carries, not just the
      // client.
      assert.equal(afterRefusal, before);
    } finally {
      await t.close();
      await stt.close();
      await llm.close();
    }
  });
});
