/*
 * Lets an owner share a proforma by link and lets a client without an account read it, download
 * its PDF and accept it. The owner's routes start from the session and find only that user's
 * proformas; the client's start from the token in the path, through one lookup that counts the
 * request first. Nothing about a link is remembered between requests, so revoking or expiry takes
 * effect on the next one. An acceptance is stored before the owner is mailed.
 */
import { acceptBodySchema, type ClientLinkWire } from '@tarvelo/core';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUserId } from '../auth/authenticate';
import { ThrottleStore } from '../auth/throttle_store';
import { printColorsFor } from '../documents/print_colors';
import { pdfDisposition, proformaPdf } from '../documents/proforma_pdf';
import { printedDay } from '../calendar';
import { ConflictError, NotFoundError, TooManyRequestsError } from '../errors';
import { acceptanceAt } from '../proformas/acceptance_member';
import { parseBody } from '../request_body';
import { acceptedLanguage } from '../text/request_language';
import { acceptanceMail } from './acceptance_mail';
import { ownerAddress, recordAcceptance } from './acceptances';
import { getProfile, interfaceLanguage, readPrintedLogo } from '../profile/repository';
import { findProforma } from '../proformas/repository';
import { readProformaId } from '../proformas/requests';
import { clientPageHtml, linkNotAvailableHtml } from './client_page';
import { createClientLink, findLinkedProforma, revokeClientLinks } from './repository';
import { detail } from '../text/details';

interface IdParams {
  id: string;
}
interface TokenParams {
  token: string;
}

// A client reads a page and its PDF a few times; a script trying tokens is stopped at once.
const PER_ADDRESS = { limit: 30, windowMs: 60 * 1000 };
/**
 * 32 random bytes make 43 base64url characters, well inside these bounds. Anything else is turned
 * away without hashing or a query.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,100}$/;

/**
 * The path itself grants access, hence no-store, no indexing and no referrer that would carry it
 * to another site. The content security policy is added per reply, since it comes with the page
 * built.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-robots-tag': 'noindex, nofollow',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};

export async function clientLinksRoutes(app: FastifyInstance): Promise<void> {
  const { services } = app;
  const { db } = services.database;
  const throttle = new ThrottleStore(services.database);

  // Throws for a request without a user before anything is read. Another user's proforma is not
  // found, just like one that does not exist.
  async function ownProforma(request: FastifyRequest<{ Params: IdParams }>) {
    const userId = await requireUserId(request);
    const proforma = await findProforma(db, userId, readProformaId(request.params.id));
    if (!proforma) throw new NotFoundError(detail('proformaNotFound'));
    return proforma;
  }

  /** The proforma a client's token opens, after counting the request against the client's address. */
  async function linkedProforma(request: FastifyRequest<{ Params: TokenParams }>) {
    const now = services.now();
    // Counted before the token is looked at, so malformed and unknown tokens use up the limit too.
    // Page, PDF and acceptance share one key per address: a page view and a download take 2 of the
    // 30.
    const taken = await throttle.take([{ key: `client-link:${request.ip}`, window: PER_ADDRESS }], now);
    if (taken.waitMs > 0) {
      throw new TooManyRequestsError(detail('tooManyLinkRequests'), taken.waitMs / 1000);
    }
    const { token } = request.params;
    // Null stands for malformed, unknown, expired and revoked alike, so callers cannot answer them
    // differently.
    return TOKEN.test(token) ? findLinkedProforma(db, token, now) : null;
  }

  // For the routes a browser opens directly, the PDF's included; the acceptance route throws a
  // NotFoundError instead.
  const notAvailable = (request: FastifyRequest, reply: FastifyReply) => {
    const page = linkNotAvailableHtml(acceptedLanguage(request.headers['accept-language']));
    return reply
      .code(404)
      .headers({ ...PAGE_HEADERS, 'content-security-policy': page.csp })
      .send(page.html);
  };

  app.post<{ Params: IdParams }>('/proformas/:id/share', async (request, reply) => {
    const proforma = await ownProforma(request);
    // The table keeps only the hash, so this answer is the one chance to read the token. A lost
    // link cannot be shown again, only followed by a new one.
    const link = await createClientLink(db, proforma.id, services.now());
    const answer: ClientLinkWire = {
      url: `${services.config.publicUrl}/c/${link.token}`,
      expires_at: link.expiresAt.toISOString(),
    };
    return reply.code(201).send(answer);
  });

  app.delete<{ Params: IdParams }>('/proformas/:id/share', async (request, reply) => {
    const proforma = await ownProforma(request);
    // Deletes whatever links there are, so repeating the call with none left also answers 204.
    await revokeClientLinks(db, proforma.id);
    return reply.code(204).send();
  });

  app.get<{ Params: TokenParams }>('/c/:token', async (request, reply) => {
    const proforma = await linkedProforma(request);
    if (!proforma) return notAvailable(request, reply);
    const [profile, logo] = await Promise.all([
      getProfile(db, proforma.userId),
      readPrintedLogo(db, proforma.userId),
    ]);
    // The token has matched TOKEN by now, so the paths built from it hold only letters, digits,
    // "_" and "-". The logo travels inside the page as a data URI and needs no request of its own.
    const page = clientPageHtml({
      proforma,
      business: profile,
      colors: printColorsFor(profile.paletteId),
      logo: logo ? `data:image/png;base64,${logo.png.toString('base64')}` : null,
      pdfPath: `/c/${request.params.token}/pdf`,
      acceptPath: `/c/${request.params.token}/accept`,
      timeZone: services.config.timeZone,
    });
    return reply.headers({ ...PAGE_HEADERS, 'content-security-policy': page.csp }).send(page.html);
  });

  app.post<{ Params: TokenParams }>('/c/:token/accept', async (request, reply) => {
    const proforma = await linkedProforma(request);
    if (!proforma) throw new NotFoundError(detail('linkNotAvailable'));
    // Read after the link is checked: a dead link answers 404 even when the name is bad as well.
    const { name } = parseBody(acceptBodySchema, request.body);
    const now = services.now();
    const stored = await recordAcceptance(db, proforma, { name, clientAddress: request.ip, now });
    // No stored row means the proforma changed after it was read above, so the client is not bound
    // to content they did not see.
    if (!stored) throw new ConflictError(detail('proformaJustChanged'));
    const to = await ownerAddress(db, proforma.userId);
    if (to) {
      // The notice is the contractor's, in the language they read the app in.
      const language = await interfaceLanguage(db, proforma.userId);
      const day = printedDay(stored.accepted_at, services.config.timeZone, language);
      const notice = { to, number: proforma.number, client: proforma.client, name, day, language };
      // The acceptance is kept whatever the mail does; a failed notice is only logged.
      await services.mailer
        .send(acceptanceMail({ ...notice, appUrl: services.config.publicUrl }))
        .catch((error: unknown) => request.log.warn({ err: error }, 'acceptance notice not sent'));
    }
    // Compared with its own revision, the acceptance is reported as current.
    return reply.code(201).send(acceptanceAt(stored, stored.revision));
  });

  app.get<{ Params: TokenParams }>('/c/:token/pdf', async (request, reply) => {
    const proforma = await linkedProforma(request);
    if (!proforma) return notAvailable(request, reply);
    const pdf = await proformaPdf(services, proforma.userId, proforma);
    return reply
      .headers({
        'content-type': 'application/pdf',
        'content-disposition': pdfDisposition(proforma.number),
        'cache-control': 'no-store',
        'x-robots-tag': 'noindex, nofollow',
      })
      .send(pdf);
  });
}
