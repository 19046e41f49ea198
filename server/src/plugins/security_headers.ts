import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import helmet from 'helmet';

const YEAR_SECONDS = 365 * 24 * 3600;

/**
 * The web app's policy: what its own bundle needs and no more (and the page's own inline scripts,
 * by hash). Pages with a policy of their own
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

/** The headers helmet sets for these options, worked out once. */
function helmetHeaders(options: Parameters<typeof helmet>[0]): [string, string][] {
  const headers: [string, string][] = [];
  const response = {
    setHeader: (name: string, value: string) => headers.push([name.toLowerCase(), value]),
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * Security headers for every answer; HSTS only where the public address is https. Helmet's own
 * Fastify plugin builds its middleware anew for every request (a tenth of a proforma read's CPU),
 * so the headers are worked out once at start and each answer only copies those its handler has
 * not set itself.
 */
export function securityHeaders(
  publicUrl: string,
  pageScriptHashes: readonly string[] = [],
): (reply: FastifyReply) => void {
  const headers = helmetHeaders({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { ...WEB_APP_POLICY, scriptSrc: [...WEB_APP_POLICY.scriptSrc, ...pageScriptHashes] },
    },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: publicUrl.startsWith('https:') ? { maxAge: YEAR_SECONDS } : false,
  });
  return (reply) => {
    for (const [name, value] of headers) if (!reply.hasHeader(name)) reply.header(name, value);
  };
}
