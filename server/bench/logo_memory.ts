// Memory and time for eight worst-case logo uploads at once, run in a process of its own so that
// nothing else has grown its memory. Run by bench:pdf; alone: npx tsx bench/logo_memory.ts
import sharp from 'sharp';
import { addTestUser, createTestApp, multipartBody } from '../src/testing';
import { MAX_LOGO_PIXELS } from '../src/profile/logo_check';
import { timed } from './pdf_fixtures';

const UPLOADS = 8;
const GOAL_MB = 150;
const side = Math.floor(Math.sqrt(MAX_LOGO_PIXELS));

// A flat picture compresses to a few kilobytes, yet decodes to every one of its pixels.
const flat = (width: number) =>
  sharp({ create: { width, height: width, channels: 4, background: '#1b3a5c80' } })
    .png()
    .toBuffer();
const worst = await flat(side);
const refused = await flat(5000);

const t = await createTestApp();
try {
  const users = await Promise.all(
    Array.from({ length: UPLOADS }, (_, i) => addTestUser(t.app, `logo${i}@example.com`)),
  );
  const upload = (i: number, png: Buffer) => {
    const form = multipartBody('file', 'logo.png', 'image/png', png);
    const headers = { ...users[i]!.headers, ...form.headers };
    return t.app.inject({ method: 'POST', url: '/users/me/logo', headers, payload: form.payload });
  };
  // Warm: libvips loads and sizes its thread pool on the first image.
  await upload(0, await flat(64));
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
  const [ms, answers] = await timed(() => Promise.all(users.map((_, i) => upload(i, worst))));
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const statuses = answers.map((a) => a.statusCode).join(',');
  const [refusedMs, refusal] = await timed(() => upload(0, refused));

  const growth = (peak - baseline) / 1024 / 1024;
  console.log(
    `\nlogo uploads: ${UPLOADS} at once of a ${side}×${side} PNG (${(worst.length / 1024).toFixed(0)} KB, at the pixel cap)`,
  );
  console.log(
    `  all answered in ${ms.toFixed(0)} ms (statuses ${statuses}); peak memory growth ${growth.toFixed(0)} MB` +
      `   ${growth <= GOAL_MB ? 'meets' : 'misses'} ≤ ${GOAL_MB} MB`,
  );
  console.log(
    `  a 5000×5000 PNG (${(refused.length / 1024).toFixed(0)} KB) is refused with ${refusal.statusCode} in ${refusedMs.toFixed(0)} ms`,
  );
} finally {
  await t.close();
}
