// Scores dictation batches (JSON files in the corpus format) against the rules interpreter, and
// against the chat-completions one when TARVELO_LLM_URL is set; with no file, the whole corpus.
// Usage: npm run -w server corpus -- <batch.json>… [--quiet]
import { resolve } from 'node:path';
import { loadConfig } from '../src/config';
import { readBatch } from '../src/dictation/corpus/batch_file';
import type { CorpusCase } from '../src/dictation/corpus/corpus_case';
import {
  CORPUS,
  failuresOf,
  runCorpus,
  scoreTable,
  scoresOf,
  type Interpret,
} from '../src/dictation/corpus/score';
import { HybridInterpreter } from '../src/dictation/hybrid_interpreter';
import { LlmInterpreter } from '../src/dictation/llm_interpreter';
import { interpretTranscript } from '../src/dictation/rules/rules_interpreter';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const files = args.filter((a) => a !== '--quiet');
const cases = files.length === 0 ? CORPUS : files.flatMap(readNamed);

function readNamed(file: string): CorpusCase[] {
  try {
    // npm runs the script in the workspace; a relative name is meant from where npm was called.
    return readBatch(resolve(process.env.INIT_CWD ?? '.', file));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

const interpreters: [string, Interpret][] = [['rules', interpretTranscript]];
const { assistant } = loadConfig(process.env);
if (assistant.llmUrl) {
  const llm = new LlmInterpreter({ ...assistant, llmUrl: assistant.llmUrl });
  const hybrid = new HybridInterpreter(llm);
  interpreters.push([`openai (${assistant.llmModel})`, (said, context) => llm.interpret(said, context)]);
  interpreters.push([`hybrid (${assistant.llmModel})`, (said, context) => hybrid.interpret(said, context)]);
}

for (const [name, interpret] of interpreters) {
  const results = await runCorpus(interpret, cases);
  console.log(`\n${name}: ${files.length === 0 ? 'the corpus' : files.join(', ')}`);
  console.log(scoreTable(scoresOf(results)));
  if (!quiet) console.log(`\nFailures and junk, ${name}:\n${failuresOf(results)}`);
}
