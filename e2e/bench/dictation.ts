// Dictation and PDF in the web build, in Chromium with a fake microphone and an instant fake
// transcriber: from the tap on "Detener y enviar" to the table showing the change, and from the tap
// on "Ver PDF" to the PDF's tab for a 180-line proforma. Each is set against the same backend calls
// made straight from Node in the same run (the reference), so the ratio is the app's own share.
import { apiGet, apiPost } from '../support/api';
import { launchBrowser, newPage } from '../support/browser';
import { startFakeTranscriber } from '../support/fake_transcriber';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { startServer } from '../support/server';
import { spokenClip } from '../support/spoken_clip';

declare global {
  interface Window {
    __pdfOpenedAt?: number;
  }
}

const TURNS = 20;
const PDF_OPENS = 10;
// How long each turn records: the upload grows with it, the tap-to-table time should not.
const RECORD_MS = 1000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const stt = await startFakeTranscriber();
  const server = await startServer({ TARVELO_STT_URL: stt.url, TARVELO_LOG_LEVEL: 'error' });
  const browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${spokenClip('Sube paredes a quinientos dólares')}`,
  ]);
  try {
    const account = await signUpReadyUser(server, 'bench-voz@obra.ec');
    const page = await newPage(browser, { permissions: ['microphone'] });
    await storeSession(page, account);
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Nueva proforma' }).first().click();

    const turn = async (transcript: string, shows: string): Promise<number> => {
      stt.say(transcript);
      await page.getByLabel('Grabar instrucción por voz').click();
      await page.getByLabel('Detener y enviar').waitFor();
      await page.waitForTimeout(RECORD_MS);
      const tapped = Date.now();
      await page.getByLabel('Detener y enviar').click();
      await page.getByText(shows, { exact: true }).first().waitFor({ timeout: 30_000 });
      return Date.now() - tapped;
    };
    await turn('Agrega la sección Pintura con paredes 300 dólares', 'Paredes');
    const tapToTable: number[] = [];
    for (let i = 0; i < TURNS; i++)
      tapToTable.push(await turn(`Sube paredes a ${501 + i}`, `$${501 + i}.00`));

    // The reference: the same upload and reload, from Node.
    const [proforma] = (await apiGet(server, '/proformas/', account.accessToken)) as { id: number }[];
    const clip = stt.heard.at(-1)!;
    const { session_id: sessionId } = (await apiPost(
      server,
      '/sessions/',
      { proforma_id: proforma!.id, template_id: 'standard' },
      account.accessToken,
    )) as { session_id: string };
    const direct: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      stt.say(`Sube paredes a ${601 + i}`);
      const form = new FormData();
      form.append('audio', new Blob([new Uint8Array(clip.bytes)], { type: clip.contentType }), 'turn.webm');
      const started = Date.now();
      const res = await fetch(`${server.url}/sessions/${sessionId}/turn`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${account.accessToken}` },
        body: form,
      });
      if (!res.ok) throw new Error(`turn answered ${res.status}: ${await res.text()}`);
      await apiGet(server, `/proformas/${proforma!.id}`, account.accessToken);
      direct.push(Date.now() - started);
    }

    // 180 priced lines in six sections, the size the PDF renderer is measured at.
    const sections = Array.from({ length: 6 }, (_, s) => ({
      name: `Sección ${s + 1}`,
      items: Array.from({ length: 30 }, (_, i) => ({
        description: `Partida ${s + 1}.${i + 1}`,
        value: 10 + i,
      })),
    }));
    await seedProformas(server, account, [{ client: 'Obra grande', sections }]);
    const [large] = (await apiGet(server, '/proformas/', account.accessToken)) as { id: number }[];
    // When the app asks for a new tab, against the start of its PDF request.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      window.open = (...args) => {
        window.__pdfOpenedAt = performance.now();
        return open(...args);
      };
    });
    await page.goto(server.url);
    await page.getByText(/^P-0002 — /).click();
    await page.getByLabel('Ver PDF').waitFor();
    const pdfToTab: number[] = [];
    const fetchToOpen: number[] = [];
    for (let i = 0; i < PDF_OPENS; i++) {
      await page.evaluate(() => performance.clearResourceTimings());
      const tapped = Date.now();
      const opened = page.context().waitForEvent('page');
      await page.getByLabel('Ver PDF').click();
      const tab = await opened;
      pdfToTab.push(Date.now() - tapped);
      fetchToOpen.push(
        await page.evaluate(() => {
          const pdf = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/pdf'))!;
          return window.__pdfOpenedAt! - pdf.startTime;
        }),
      );
      await tab.close();
      await page.getByLabel('Ver PDF').waitFor();
    }
    const pdfDirect: number[] = [];
    for (let i = 0; i < PDF_OPENS; i++) {
      const started = Date.now();
      const res = await fetch(`${server.url}/proformas/${large!.id}/pdf`, {
        headers: { Authorization: `Bearer ${account.accessToken}`, 'Cache-Control': 'no-cache' },
      });
      await res.arrayBuffer();
      pdfDirect.push(Date.now() - started);
    }

    console.log('| measure (p50) | web app | backend calls from Node | ratio |');
    console.log('| --- | --- | --- | --- |');
    const row = (name: string, app: number[], reference: number[]): void =>
      console.log(
        `| ${name} | ${ms(median(app))} | ${ms(median(reference))} | ${(median(app) / median(reference)).toFixed(2)} |`,
      );
    row(
      `"Detener y enviar" to the updated table (${TURNS} turns of ${RECORD_MS / 1000} s)`,
      tapToTable,
      direct,
    );
    row(
      `"Ver PDF": PDF request to the new tab's opening, 180 lines (${PDF_OPENS} opens)`,
      fetchToOpen,
      pdfDirect,
    );
    row(`"Ver PDF": tap to the PDF's tab, 180 lines`, pdfToTab, pdfDirect);
  } finally {
    await browser.close();
    await server.stop();
    await stt.close();
  }
}

await main();
