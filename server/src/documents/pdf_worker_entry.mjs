// The PDF worker's entry when the server runs its TypeScript through tsx (development, tests):
// a worker thread gets only tsx's require hook, and the renderer transpiled to CommonJS runs
// at about half its speed, so the thread registers tsx's ESM loader before loading it.
import { register } from 'tsx/esm/api';

register();
const { default: render } = await import('./pdf_worker.ts');
export default render;
