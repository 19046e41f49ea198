import { EMPTY_CONTENT } from '../proformas/content';
import { applyOperations } from './apply';
import type { InterpretContext, Interpreter } from './interpreter';
import type { Interpretation } from './operations';
import { checkedOperations } from './rules/precision';
import { interpretTranscript } from './rules/rules_interpreter';

// The rules first; what they leave unclear goes to the language model, with the proforma as the
// rules' edits leave it. The whole turn goes when the rules applied nothing. The model's answer is
// held to the rules' precision before it joins theirs; if the model cannot answer, the rules'
// reading stands alone.

export class HybridInterpreter implements Interpreter {
  constructor(private readonly model: Interpreter) {}

  async interpret(transcript: string, context: InterpretContext): Promise<Interpretation> {
    const rules = interpretTranscript(transcript, context);
    // Questions, what-ifs and talk to someone else change nothing, whoever reads them.
    if (rules.outOfScope && rules.operations.length === 0) return rules;
    // Everything read, or only small talk: nothing to ask.
    if (rules.unclear.length === 0) return rules;
    const asked = rules.operations.length === 0 ? transcript : rules.unclear.join('. ');
    const lastSection = context.lastSection ?? null;
    const applied =
      rules.operations.length === 0
        ? context.content
        : applyOperations(context.content ?? EMPTY_CONTENT, rules.operations, {
            lastSection,
            earlierPrices: new Map(),
            defaultSectionName: 'General',
          }).content;
    let answer: Interpretation;
    try {
      answer = await this.model.interpret(asked, { ...context, content: applied });
    } catch {
      return rules;
    }
    if (answer.outOfScope && rules.operations.length === 0) return { ...rules, outOfScope: true };
    const { kept, refused } = checkedOperations(answer.operations, asked, context.language);
    return {
      operations: [...rules.operations, ...kept],
      outOfScope: rules.outOfScope,
      unclear: refused.length > 0 || kept.length === 0 ? rules.unclear : answer.unclear,
    };
  }
}
