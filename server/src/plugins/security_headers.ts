import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const YEAR_SECONDS = 365 * 24 * 3600;

/**
 * The web app's policy: what its own bundle needs and no more. Pages with a policy of their own
 * (the template preview, the verification page) send theirs instead.
 */
const WEB_APP_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // react-native-web writes its style sheet and some element styles at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Logos, picked images and the page icon are blob: and data: addresses.
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  // Picked and recorded files are read back through fetch before they are uploaded.
  connectSrc: ["'self'", 'blob:', 'data:'],
  // The template preview is shown from a blob: copy in a frame and starts its worker from there.
  frameSrc: ['blob:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

/** Security headers on every answer; HSTS only where the public address is https. */
export async function registerSecurityHeaders(app: FastifyInstance, publicUrl: string): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: WEB_APP_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: publicUrl.startsWith('https:') ? { maxAge: YEAR_SECONDS } : false,
  });
}
