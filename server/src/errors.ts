/*
 * Defines the errors that code throws to refuse a request, one class per HTTP status. The base
 * class carries status, translated detail, extra headers and an optional code; the subclasses fix
 * the status and narrow what a caller may pass. Throwing one is enough, since all the answer needs
 * travels on the error itself.
 */
import { detail as detailOf, type Detail } from './text/details';

/**
 * A refusal with its status, the sentence the user is shown in each language and, where the app
 * must decide, a reason code.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: Detail,
    readonly headers: Readonly<Record<string, string>> = {},
    readonly code?: string,
  ) {
    // The Spanish sentence becomes the plain `message`; the other languages stay in `detail`.
    super(detail.es);
    // `new.target` is the class that was constructed, so a subclass gets its own name without
    // setting it.
    this.name = new.target.name;
  }
}

export class BadRequestError extends HttpError {
  constructor(detail: Detail) {
    super(400, detail);
  }
}

export class UnauthorizedError extends HttpError {
  constructor(detail: Detail = detailOf('sessionInvalid')) {
    super(401, detail);
  }
}

/**
 * The one subclass here that lets the caller give a reason code.
 */
export class ForbiddenError extends HttpError {
  constructor(detail: Detail, code?: string) {
    super(403, detail, {}, code);
  }
}

export class NotFoundError extends HttpError {
  constructor(detail: Detail = detailOf('nothingFound')) {
    super(404, detail);
  }
}

export class ConflictError extends HttpError {
  constructor(detail: Detail) {
    super(409, detail);
  }
}

export class PayloadTooLargeError extends HttpError {
  constructor(detail: Detail) {
    super(413, detail);
  }
}

export class UnsupportedMediaTypeError extends HttpError {
  constructor(detail: Detail) {
    super(415, detail);
  }
}

export class UnprocessableEntityError extends HttpError {
  constructor(detail: Detail) {
    super(422, detail);
  }
}

/**
 * Whole seconds, rounded up so that a client does not come back early, and at least 1: 12.3 gives
 * "13", 0 or less gives "1".
 */
const retryAfter = (seconds: number): Record<string, string> => ({
  'retry-after': String(Math.max(1, Math.ceil(seconds))),
});

export class TooManyRequestsError extends HttpError {
  constructor(detail: Detail, retryAfterSeconds: number) {
    super(429, detail, retryAfter(retryAfterSeconds));
  }
}

export class BadGatewayError extends HttpError {
  constructor(detail: Detail) {
    super(502, detail);
  }
}

/**
 * Without a known wait the header is left out rather than filled with a guess.
 */
export class ServiceUnavailableError extends HttpError {
  constructor(detail: Detail, retryAfterSeconds?: number) {
    super(503, detail, retryAfterSeconds === undefined ? {} : retryAfter(retryAfterSeconds));
  }
}

export class GatewayTimeoutError extends HttpError {
  constructor(detail: Detail) {
    super(504, detail);
  }
}
