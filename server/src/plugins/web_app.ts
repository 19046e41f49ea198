import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from '@tarvelo/core';
import { NotFoundError } from '../errors';
import { detail } from '../text/details';

// The build names the bundle, the fonts and the images after a hash of their content: a new
// build means new names, so a browser may keep each one for good. The page itself names them
// and is asked for anew on every start.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const cachePolicy = (file: string): string => (CONTENT_HASHED.test(file) ? IMMUTABLE : 'no-cache');

/**
 * The `'sha256-…'` sources of the inline scripts in the web app's page (the build's first frame
 * has one), for the page's script policy; none without a web app.
 */
export function pageScriptHashes(webDir: string | undefined): string[] {
  const indexFile = webDir ? path.join(webDir, 'index.html') : undefined;
  if (indexFile === undefined || !fs.existsSync(indexFile)) return [];
  const page = fs.readFileSync(indexFile, 'utf8');
  return [...page.matchAll(/<script>([^]*?)<\/script>/g)].map(
    ([, script]) => `'sha256-${crypto.createHash('sha256').update(script!).digest('base64')}'`,
  );
}

/**
 * Serves the exported web app at "/" and answers unknown non-API GETs with its index page,
 * so that a reload on any screen still opens the app. Everything else is a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const indexFile = webDir ? path.join(webDir, 'index.html') : undefined;
  const hasWebApp = indexFile !== undefined && fs.existsSync(indexFile);
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir!,
      wildcard: false,
      index: ['index.html'],
      // The build leaves brotli and gzip copies beside the files; they go out as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cachePolicy(file)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    if (
      hasWebApp &&
      request.method === 'GET' &&
      !isApiPath(url) &&
      request.headers.accept?.includes('text/html')
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    // Thrown, so that the error handler writes it in the caller's language.
    throw new NotFoundError(detail('noSuchAddress'));
  });
}
