/*
 * Asks a chat-completions server to turn a transcript into operations and lets through only an
 * answer that fits the schema. The request carries a simplified copy of that schema; the reply is
 * then unwrapped in stages, from HTTP status to message content to JSON to the full schema. A
 * failure at any stage throws a gateway error with one of three fixed details, so a caller gets a
 * complete Interpretation or an exception, never a partial reading.
 */
import { z } from 'zod';
import type { Config } from '../config';
import { BadGatewayError, GatewayTimeoutError } from '../errors';
import { withCause } from './transcriber';
import type { InterpretContext, Interpreter } from './interpreter';
import { promptMessages } from './llm_prompt';
import { interpretationSchema, type Interpretation } from './operations';
import { detail } from '../text/details';

const FAILED = detail('assistantUnavailable');
const UNUSABLE = detail('assistantUnusable');
const TIMED_OUT = detail('assistantTimedOut');

// Structured-output servers take a plain subset of JSON Schema: no "oneOf", "const" or length bounds.
// The answer is still checked against the full schema.
const DROPPED_KEYWORDS = new Set([
  '$schema',
  'minLength',
  'maxLength',
  'minimum',
  'maximum',
  'maxItems',
  'default',
]);

/**
 * Builds a new tree and leaves its input alone. For example { type: 'number', minimum: 0 } becomes
 * { type: 'number' }, and { const: 'undo' } becomes { enum: ['undo'] }. Keys are matched at every
 * depth, property names included, so an operation's field must not be named like a dropped
 * keyword.
 */
function plainSchema(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(plainSchema);
  if (node === null || typeof node !== 'object') return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    if (DROPPED_KEYWORDS.has(key)) continue;
    if (key === 'oneOf') out['anyOf'] = plainSchema(value);
    else if (key === 'const') out['enum'] = [value];
    else out[key] = plainSchema(value);
  }
  return out;
}

const RESPONSE_FORMAT = {
  type: 'json_schema',
  json_schema: {
    name: 'proforma_operations',
    strict: true,
    schema: plainSchema(z.toJSONSchema(interpretationSchema)),
  },
};

/**
 * Null content passes here and is refused later in interpret, together with empty content.
 */
const completionSchema = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullable() }) })).min(1),
});

/**
 * The snake_case keys are the names the system prompt and its examples use, such as
 * fee_percentage; renaming one here means renaming it there.
 */
function proformaForPrompt(context: InterpretContext): unknown {
  const c = context.content;
  if (!c) return null;
  return {
    client: c.client,
    location: c.location,
    description: c.description,
    status: c.status,
    fee_percentage: c.feePercentage,
    tax_name: c.taxName,
    tax_percentage: c.taxPercentage,
    sections: c.sections.map((s) => ({ name: s.name, items: s.items })),
  };
}

/** An OpenAI-compatible chat-completions API asked for the operations as structured output. */
export class LlmInterpreter implements Interpreter {
  constructor(private readonly settings: Config['assistant'] & { readonly llmUrl: string }) {}

  async interpret(transcript: string, context: InterpretContext): Promise<Interpretation> {
    const { llmUrl, llmModel, llmApiKey, llmTimeoutSeconds } = this.settings;
    const body = {
      model: llmModel,
      temperature: 0,
      response_format: RESPONSE_FORMAT,
      messages: promptMessages({
        language: context.language,
        proforma: proformaForPrompt(context),
        lastSection: context.lastSection ?? null,
        transcript,
      }),
    };
    let answer: unknown;
    try {
      const response = await fetch(`${llmUrl}/chat/completions`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(llmApiKey ? { authorization: `Bearer ${llmApiKey}` } : {}),
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(llmTimeoutSeconds * 1000),
      });
      if (!response.ok)
        throw withCause(new BadGatewayError(FAILED), `chat completion answered ${response.status}`);
      // Reading the body is still under the abort signal, so a reply that starts in time and then
      // stalls also ends as a timeout.
      answer = await response.json();
    } catch (error) {
      // The error-status throw above lands in this catch too; passing it on keeps the status in
      // its cause instead of wrapping it again.
      if (error instanceof BadGatewayError) throw error;
      // AbortSignal.timeout aborts with a DOMException named TimeoutError, not AbortError.
      if (error instanceof DOMException && error.name === 'TimeoutError')
        throw new GatewayTimeoutError(TIMED_OUT);
      throw withCause(new BadGatewayError(FAILED), `chat completion failed: ${String(error)}`);
    }
    // A reply of the wrong shape leaves data undefined, so it falls into the same refusal as
    // missing content.
    const content = completionSchema.safeParse(answer).data?.choices[0]?.message.content;
    if (!content) throw withCause(new BadGatewayError(UNUSABLE), 'chat completion without content');
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      throw withCause(new BadGatewayError(UNUSABLE), 'chat completion content is not JSON');
    }
    const interpretation = interpretationSchema.safeParse(parsed);
    if (!interpretation.success) {
      throw withCause(new BadGatewayError(UNUSABLE), `operations refused: ${interpretation.error.message}`);
    }
    // The parsed data, not the raw JSON: texts are trimmed and a missing "unclear" has become an
    // empty list.
    return interpretation.data;
  }
}
