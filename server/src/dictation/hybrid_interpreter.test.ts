/*
 * Checks how the hybrid interpreter divides a turn between the rules and a language model, with a
 * local fake server answering for the model. The tests share that server and one interpreter, so a
 * test that expects a call first sets the answer it needs. What reached the model is read from the
 * recorded requests, and what came back from the returned operations.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EMPTY_CONTENT } from '../proformas/content';
import type { ProformaContent } from '../proformas/model';
import { HybridInterpreter } from './hybrid_interpreter';
import { LlmInterpreter } from './llm_interpreter';
import type { Interpretation, Operation } from './operations';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../testing';

/**
 * The operations are a JSON string inside the JSON body, so the reply is encoded twice, as a chat
 * completion carries structured output.
 */
const answer = (operations: Operation[], outOfScope = false): FakeAnswer => ({
  body: {
    choices: [
      { message: { role: 'assistant', content: JSON.stringify({ operations, outOfScope, unclear: [] }) } },
    ],
  },
});

const BATH: ProformaContent = {
  ...EMPTY_CONTENT,
  client: 'Rosa Vidal',
  sections: [{ name: 'Baño', items: [{ description: 'Lavabo', value: 120 }] }],
};

describe('hybrid interpreter', () => {
  let llm: FakeServer;
  let hybrid: HybridInterpreter;
  before(async () => {
    llm = await startFakeServer(answer([]));
    hybrid = new HybridInterpreter(
      new LlmInterpreter({
        kind: 'hybrid',
        llmUrl: llm.url,
        llmModel: 'test-model',
        llmApiKey: undefined,
        llmTimeoutSeconds: 1,
      }),
    );
  });
  after(() => llm.close());

  const context = { language: 'es' as const, content: BATH, lastSection: 'Baño' };
  /** The last message the model was sent: the proforma and the words to read. */
  const asked = (): string => {
    // This parses only the request envelope; the content returned below stays plain text, which
    // the tests match with patterns.
    const body = JSON.parse(llm.requests.at(-1)!.body.toString('utf8')) as {
      messages: { content: string }[];
    };
    return body.messages.at(-1)!.content;
  };

  test('what the rules read in full, and questions, never reach the model', async () => {
    // Comparing with a count taken here, not with zero, keeps the test independent of requests
    // made earlier on the shared server.
    const before = llm.requests.length;
    const read = await hybrid.interpret('agrega un inodoro en 150', context);
    assert.deepEqual(read.operations, [
      { type: 'add_item', section: null, description: 'Inodoro', value: 150 },
    ]);
    const question = await hybrid.interpret('¿y si le pongo 12 % de honorarios, cuánto sale?', context);
    assert.deepEqual(question.operations, []);
    assert.equal(llm.requests.length, before);
  });

  test('the clause the rules leave unclear goes to the model with their edits applied, and both apply', async () => {
    llm.answer(
      answer([{ type: 'add_item', section: 'Baño', description: 'Tina de hidromasaje', value: 900 }]),
    );
    // Two clauses joined by "y": the rules read the first, at 150, and leave the second, at 900,
    // to the model.
    const read = await hybrid.interpret(
      'agrega un inodoro en 150 y métele la tina esa de chorritos en 900',
      context,
    );
    const sent = asked();
    assert.match(sent, /tina esa de chorritos/);
    assert.doesNotMatch(sent, /agrega un inodoro/);
    // The proforma the model sees already holds the row the rules added.
    assert.match(sent, /"Inodoro"/);
    // The order matters: the edit from the rules comes first, then the one from the model.
    assert.deepEqual(read.operations, [
      { type: 'add_item', section: null, description: 'Inodoro', value: 150 },
      { type: 'add_item', section: 'Baño', description: 'Tina de hidromasaje', value: 900 },
    ]);
  });

  test("the model's answer keeps the rules' precision: junk rows, $0 rows and unnamed clients are refused", async () => {
    const cases: { said: string; operations: Operation[]; kept: Operation[] }[] = [
      {
        // An aside the rules know never reaches the model; this one they leave unclear.
        said: 'el flexómetro juan pásamelo',
        operations: [
          { type: 'add_item', section: null, description: 'Juan pásame el flexómetro', value: null },
        ],
        kept: [],
      },
      {
        said: 'la tina esa de chorritos a 900',
        operations: [{ type: 'add_item', section: null, description: 'Tina de hidromasaje', value: null }],
        kept: [],
      },
      {
        said: 'el cliente quiere que le pongamos algo más bonito',
        operations: [{ type: 'set_client', value: 'Quiere que le pongamos algo más bonito' }],
        kept: [],
      },
      {
        said: 'la tina esa de chorritos a 900',
        operations: [{ type: 'add_item', section: null, description: 'Tina de hidromasaje', value: 900 }],
        kept: [{ type: 'add_item', section: null, description: 'Tina de hidromasaje', value: 900 }],
      },
    ];
    // The cases run one after another because they share the server's single answer. The second
    // and fourth say the same words, and only the price in the answer differs: null is dropped,
    // 900 is kept.
    for (const c of cases) {
      llm.answer(answer(c.operations));
      const read: Interpretation = await hybrid.interpret(c.said, context);
      // The spoken words serve as the failure message, to show which case broke.
      assert.deepEqual(read.operations, c.kept, c.said);
    }
  });

  test('when the model fails, the rules reading stands and the turn is not refused', async () => {
    // The model is asked about the second clause and answers with a server error, which must not
    // reject the call to `interpret`.
    llm.answer({ status: 500, body: { error: 'down' } });
    const read = await hybrid.interpret('agrega un inodoro en 150 y métele la tina esa de chorritos en 900', {
      ...context,
      content: BATH,
    });
    assert.deepEqual(read.operations, [
      { type: 'add_item', section: null, description: 'Inodoro', value: 150 },
    ]);
    // The clause nobody could read is still reported as unclear, so the 900 row is not lost
    // without a word.
    assert.ok(read.unclear.length > 0);
  });
});
