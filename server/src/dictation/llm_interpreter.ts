import { z } from 'zod';
import type { Config } from '../config';
import { BadGatewayError, GatewayTimeoutError } from '../errors';
import { withCause } from './transcriber';
import type { InterpretContext, Interpreter } from './interpreter';
import { interpretationSchema, type Interpretation } from './operations';

const FAILED = 'El asistente no está disponible en este momento. No se cambió nada; inténtalo de nuevo.';
const UNUSABLE =
  'El asistente dio una respuesta que no se pudo aplicar. No se cambió nada; inténtalo de nuevo.';
const TIMED_OUT = 'El asistente tardó demasiado en responder. No se cambió nada; inténtalo de nuevo.';

// Structured-output servers take a plain subset of JSON Schema: no "oneOf", "const" or length bounds.
// The answer is still checked against the full schema.
const DROPPED_KEYWORDS = new Set(['$schema', 'minLength', 'maxLength', 'minimum', 'maximum', 'maxItems']);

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

const SYSTEM_PROMPT = `You edit one construction quote ("proforma") from a user's spoken instruction, in Spanish or English.
Answer only with the JSON object of the schema: "operations", in the order the user said them, and "outOfScope".
- set_client / set_location / set_description: the owner, the place of the work, a short description.
- add_section; rename_section and remove_section name the section as the user said it.
- add_item: "section" is the section the user named, or null for the section spoken of last; "value" is the price in US dollars, or null when the user gave none.
- change_item_value, change_item_description, remove_item: "item" is the item as the user named it.
- set_fee_percentage: the design fee as a percentage ("al 15 por ciento" is 15).
- set_design_amount: the design fee as an amount in dollars ("300 USD" is 300).
- set_status: "draft", "sent" or "paid". undo: undo the last change.
Write numbers said in words as numbers ("mil doscientos cincuenta" is 1250, "dos mil quinientos con cincuenta" is 2500.5).
Keep names in the user's words and language. Questions, searches and any request other than editing this proforma: no operations and outOfScope true. If nothing can be understood: no operations and outOfScope false.`;

const completionSchema = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullable() }) })).min(1),
});

function proformaForPrompt(context: InterpretContext): unknown {
  const c = context.content;
  if (!c) return null;
  return {
    client: c.client,
    location: c.location,
    description: c.description,
    status: c.status,
    fee_percentage: c.feePercentage,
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
      messages: [
        { role: 'system', content: SYSTEM_PROMPT },
        {
          role: 'user',
          content: JSON.stringify({
            language: context.language,
            proforma: proformaForPrompt(context),
            transcript,
          }),
        },
      ],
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
      answer = await response.json();
    } catch (error) {
      if (error instanceof BadGatewayError) throw error;
      if (error instanceof DOMException && error.name === 'TimeoutError')
        throw new GatewayTimeoutError(TIMED_OUT);
      throw withCause(new BadGatewayError(FAILED), `chat completion failed: ${String(error)}`);
    }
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
    return interpretation.data;
  }
}
