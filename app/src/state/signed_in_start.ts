import { PASSWORD_CHANGE_REQUIRED } from '@tarvelo/core';

import { ApiClient, failureCode } from '../config/api_client';
import { ProformaFilters } from '../models/proforma_filters';
import type { UserProfile } from '../models/user_profile';
import { readPinnedFilters } from '../services/pinned_filters';
import { fetchProfile } from '../services/profile_api';
import { listProformas, type ProformaPage } from '../services/proformas_api';

/** What the backend said about a stored session at start. */
export interface StartProfile {
  /** Null when it could not be loaded: the defaults stay in force. */
  readonly profile: UserProfile | null;
  /** The session is held to its one-time password: nothing but the change is served. */
  readonly held: boolean;
}

/**
 * The calls a start with a stored session makes, all at once rather than one after another: the
 * profile, and the list's first page with the filters pinned on the device (most such starts open
 * the list). They share one refresh when the token must be renewed (see `ApiClient`).
 */
export interface SignedInStart {
  readonly profile: Promise<StartProfile>;
  readonly firstPage: { readonly filters: Promise<ProformaFilters>; readonly page: Promise<ProformaPage> };
}

/** A refusal that says the session is held to its one-time password. */
export function isPasswordChangeRefusal(failure: unknown): boolean {
  return failureCode(failure) === PASSWORD_CHANGE_REQUIRED;
}

async function loadProfile(api: ApiClient): Promise<StartProfile> {
  let held = false;
  const stopListening = api.onReasonedRefusal((failure) => {
    held ||= isPasswordChangeRefusal(failure);
  });
  try {
    return { profile: await fetchProfile(), held };
  } catch {
    return { profile: null, held };
  } finally {
    stopListening();
  }
}

async function begin(whenSignedIn: () => void): Promise<SignedInStart | null> {
  const api = ApiClient.instance;
  // An unreadable key store counts as no session, so the user is never left at the spinner.
  if (!(await api.hasValidSession().catch(() => false))) return null;
  whenSignedIn();
  const filters = readPinnedFilters()
    .catch(() => null)
    .then((pinned) => pinned ?? new ProformaFilters());
  const page = filters.then((pinned) => listProformas(pinned));
  // Read only if the list opens; its failure is the list's to show.
  page.catch(() => undefined);
  return { profile: loadProfile(api), firstPage: { filters, page } };
}

let ahead: Promise<SignedInStart | null> | undefined;
let firstPage: SignedInStart['firstPage'] | undefined;

/**
 * Starts the calls early, before the app has drawn anything (the web does it while its modules
 * evaluate); `whenSignedIn` runs at once if a session is stored.
 */
export function beginSignedInStart(whenSignedIn: () => void = () => undefined): void {
  ahead ??= begin(whenSignedIn);
}

/**
 * The start's calls, begun now unless they were begun ahead; null without a stored session. Each
 * beginning serves one start. The first page waits for the list (`takeFirstPage`) until
 * `dropFirstPage`.
 */
export async function takeSignedInStart(whenSignedIn?: () => void): Promise<SignedInStart | null> {
  beginSignedInStart(whenSignedIn);
  const start = await ahead!;
  ahead = undefined;
  firstPage = start?.firstPage;
  return start;
}

/** The start did not open the list: a page read for it would be stale by the time it does. */
export function dropFirstPage(): void {
  firstPage = undefined;
}

/**
 * The first page the start read, once, if it was read with `filters`; a failed read is made again,
 * now in the language the profile chose. Null when there is none: the list reads it itself.
 */
export async function takeFirstPage(filters: ProformaFilters): Promise<ProformaPage | null> {
  const read = firstPage;
  firstPage = undefined;
  if (read === undefined || !(await read.filters).equals(filters)) return null;
  return read.page.catch(() => listProformas(filters));
}
