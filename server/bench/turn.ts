// Figures for one dictation turn: the corpus score of the rules interpreter (and of the
// chat-completions one when TARVELO_LLM_URL is set), interpreting and applying alone, and the
// whole request through the real server with a transcriber that answers at once.
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../src/config';
import { CORPUS, runCorpus, scoreTable, scoresOf } from '../src/dictation/corpus/score';
import { LlmInterpreter } from '../src/dictation/llm_interpreter';
import type { ProformaContent, SectionRecord } from '../src/proformas/model';
import { EMPTY_CONTENT } from '../src/proformas/content';
import {
  signUpUser,
  openSession,
  sendTurn,
  startFakeServer,
  transcript,
  createTestApp,
} from '../src/testing';
import { applyOperations } from '../src/dictation/apply';
import { interpretTranscript } from '../src/dictation/rules/rules_interpreter';

console.log('Corpus score, rules interpreter:');
console.log(scoreTable(scoresOf(await runCorpus(interpretTranscript))));
const { assistant } = loadConfig(process.env);
// The URL is passed again after the spread because the check narrows only the property's type, not
// that of the whole assistant object.
if (assistant.llmUrl) {
  const llm = new LlmInterpreter({ ...assistant, llmUrl: assistant.llmUrl });
  console.log(`Corpus score, ${assistant.llmModel} at TARVELO_LLM_URL:`);
  console.log(scoreTable(scoresOf(await runCorpus((said, context) => llm.interpret(said, context)))));
}

const TRANSCRIPTS = [
  'Agrega la sección Pintura con paredes 300 dólares y techo ciento cincuenta dólares.',
  'Cambia el cliente a Rosa Vidal y sube muro 7 a 350',
  'Quita el ítem de espejo 3 y pon los honorarios al 15 por ciento',
];

// Section names as people say them: one word, no figures.
const SECTION_NAMES =
  'Cimientos Muros Columnas Vigas Losas Techos Pisos Ventanas Puertas Pintura Baños Cocina Electricidad Plomería Gas Jardín Cerco Fachada Escaleras Balcón Terraza Garaje Bodega Sala Comedor Dormitorios Estudio Lavandería Patio Piscina'.split(
    ' ',
  );

/**
 * Starts a new section at every tenth item, so 300 items fill 30 sections and use each of the 30
 * names once; beyond that the names would repeat. Items divisible by three are "Espejo", the rest
 * "Muro", which is why "muro 7" and "espejo 3" in the transcripts name existing items even at the
 * size of ten. Item 7 is worth 17.
 */
function proformaWith(items: number): ProformaContent {
  const sections: SectionRecord[] = [];
  for (let i = 0; i < items; i++) {
    if (i % 10 === 0) sections.push({ name: SECTION_NAMES[(i / 10) % SECTION_NAMES.length]!, items: [] });
    const description = i % 3 === 0 ? `Espejo ${i}` : `Muro ${i}`;
    (sections.at(-1)!.items as { description: string; value: number }[]).push({ description, value: 10 + i });
  }
  return { ...EMPTY_CONTENT, client: 'Marta Ruiz', sections };
}

function percentile(sorted: readonly number[], p: number): number {
  // Expects ascending input with at least one entry. For 300 runs p50 is index 150 and p99 index
  // 297; the minimum keeps p = 100 inside the array.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * The first loop, up to 50 calls, warms up the code and is not timed. The counter then starts
 * again at 0, so work that changes state sees its first indices twice.
 */
async function measure(runs: number, work: (i: number) => unknown): Promise<{ p50: number; p99: number }> {
  for (let i = 0; i < Math.min(50, runs); i++) await work(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

const rows: { case: string; runs: number; 'p50 ms': string; 'p99 ms': string }[] = [];
const row = (name: string, runs: number, figures: { p50: number; p99: number }) =>
  rows.push({ case: name, runs, 'p50 ms': figures.p50.toFixed(3), 'p99 ms': figures.p99.toFixed(3) });

// Every corpus turn, on its own proforma with that many more items behind it.
for (const items of [10, 300]) {
  const filler = proformaWith(items).sections;
  // The filler goes after the case's own sections. These contents are built once and shared by all
  // runs, so the measured work has to leave them unchanged.
  const contents = CORPUS.map((c) => ({
    ...(c.start ?? EMPTY_CONTENT),
    sections: [...(c.start?.sections ?? []), ...filler],
  }));
  const runs = 4000;
  const figures = await measure(runs, (i) => {
    const c = CORPUS[i % CORPUS.length]!;
    const content = contents[i % CORPUS.length]!;
    const lastSection = c.last ?? null;
    const { operations } = interpretTranscript(c.say, { language: c.language, content, lastSection });
    return applyOperations(content, operations, {
      lastSection,
      earlierPrices: new Map(),
      defaultSectionName: 'General',
    });
  });
  row(`interpret + apply, corpus turns, ${items} more items`, runs, figures);
  // A reference in the same run, so that a loaded machine shows: one JSON round trip of the proforma.
  const reference = await measure(runs, (i) => JSON.parse(JSON.stringify(contents[i % CORPUS.length]!)));
  row(`reference: JSON copy of the proforma, ${items} more items`, runs, reference);
}

/**
 * The fake transcriber must be listening before the app is created, since its URL goes into the
 * app's configuration.
 */
const stt = await startFakeServer(transcript('Sube muro 7 a 350'));
const t = await createTestApp({ TARVELO_STT_URL: stt.url });
try {
  const user = await signUpUser(t.app, 'bench@example.com');
  for (const items of [10, 300]) {
    const sessionId = await openSession(t.app, user);
    // Turns the generated content into speech, for example "sección Cimientos: Espejo 0 10
    // dólares, Muro 1 11 dólares", so the proforma is built through real turns.
    const sections = proformaWith(items).sections.map(
      (s) => `sección ${s.name}: ${s.items.map((i) => `${i.description} ${i.value} dólares`).join(', ')}`,
    );
    // Five sections, up to 50 items, are dictated per turn: one turn for 10 items, six for 300.
    // The transcript has to be set before the turn that will fetch it.
    for (let i = 0; i < sections.length; i += 5) {
      stt.answer(transcript(sections.slice(i, i + 5).join('. ')));
      await sendTurn(t.app, user, sessionId);
    }
    const built = await t.app.inject({ method: 'GET', url: '/proformas/', headers: user.headers });
    // Counts the items of the first proforma listed. If dictation lost an item, or the second pass
    // found the 10-item proforma first, the figures would be for the wrong size, so the run stops.
    const held = built
      .json<{ sections: { items: unknown[] }[] }[]>()[0]!
      .sections.flatMap((s) => s.items).length;
    if (held !== items) throw new Error(`the proforma holds ${held} items, not ${items}`);
    const runs = 300;
    // All runs share one session and one proforma, so each turn works on what the earlier ones
    // left. They alternate between the second and third transcripts, and a failed turn ends the
    // benchmark rather than being timed.
    const figures = await measure(runs, async (i) => {
      stt.answer(transcript(TRANSCRIPTS[1 + (i % 2)]!));
      const res = await sendTurn(t.app, user, sessionId);
      if (res.statusCode !== 200) throw new Error(`turn failed: ${res.statusCode} ${res.body}`);
    });
    row(`whole turn request (${t.config.database.kind}), ${items} items`, runs, figures);
  }
} finally {
  await t.close();
  await stt.close();
}

// Reached only when every measurement succeeded: an error above still closes both servers, but
// prints no table.
console.table(rows);
