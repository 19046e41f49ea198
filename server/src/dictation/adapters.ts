import type { Config } from '../config';
import { CommandTranscriber } from './command_transcriber';
import type { Interpreter } from './interpreter';
import { HybridInterpreter } from './hybrid_interpreter';
import { LlmInterpreter } from './llm_interpreter';
import { OpenAiTranscriber } from './openai_transcriber';
import { RulesInterpreter } from './rules/rules_interpreter';
import { UnconfiguredTranscriber, type Transcriber } from './transcriber';

/** Whether the server turns recordings into text itself; without, the app uses the device's recognizer. */
export const transcribesOnServer = (stt: Config['stt']): boolean => Boolean(stt.url || stt.command);

/** The transcription API when its address is set, else the local command, else none (503). */
export function transcriberFor(stt: Config['stt']): Transcriber {
  if (stt.url) return new OpenAiTranscriber(stt.url, stt.model, stt.apiKey, stt.timeoutSeconds);
  if (stt.command) return new CommandTranscriber(stt.command, stt.timeoutSeconds);
  return new UnconfiguredTranscriber();
}

export function interpreterFor(assistant: Config['assistant']): Interpreter {
  const { llmUrl } = assistant;
  // The settings refuse "openai" and "hybrid" without an address, so this only falls back for "rules".
  if (!llmUrl || assistant.kind === 'rules') return new RulesInterpreter();
  const model = new LlmInterpreter({ ...assistant, llmUrl });
  return assistant.kind === 'hybrid' ? new HybridInterpreter(model) : model;
}
