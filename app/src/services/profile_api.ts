import {
  camelCase,
  PROFILE_TEXT_MEMBERS,
  type Camelized,
  type LanguageCode,
  type ProfilePatch,
  type TemplateId,
  type Wire,
} from '@tarvelo/core';

import { ApiClient } from '../config/api_client';
import { API_BASE_URL } from '../config/settings';
import type { DefaultTax } from '../models/default_tax';
import { UserProfile } from '../models/user_profile';
import type { PageSource } from '../platform/web_view.types';
import { bytesOf, postWithoutBody } from './wire';
import { singleFileForm } from './upload_file';

/** The business data of the profile card and of the wizard's profile page, as typed. */
export type ProfileTexts = Camelized<Wire<typeof PROFILE_TEXT_MEMBERS>>;

/** The wizard's other choices, sent with its profile texts at the end of the onboarding, as held. */
export interface OnboardingChoices {
  uiLanguage: string;
  voiceLanguage: string;
  paletteId: string;
  templateId: string;
}

type ProfileMember = keyof ProfilePatch;

/** GET /users/me/profile. */
export function fetchProfile(): Promise<UserProfile> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.get<unknown>('/users/me/profile');
    return UserProfile.fromJson(data);
  });
}

// Each caller sends its own fixed set of members, in this order; the backend keeps the others.
function patchProfile(members: Partial<Record<ProfileMember, string>>): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.patch('/users/me/profile', members);
  });
}

function trimmedTexts(texts: ProfileTexts): Partial<Record<ProfileMember, string>> {
  const typed = texts as Readonly<Record<string, string>>;
  return Object.fromEntries(
    Object.keys(PROFILE_TEXT_MEMBERS).map((member) => [member, typed[camelCase(member)]!.trim()]),
  );
}

/** The profile card's save. */
export function updateProfileTexts(texts: ProfileTexts): Promise<void> {
  return patchProfile(trimmedTexts(texts));
}

/**
 * The wizard's final save, as one operation: the business data (trimmed) and every choice of its
 * pages, then the completion mark, which is not sent when the profile is refused.
 */
export function finishOnboarding(
  texts: ProfileTexts,
  choices: OnboardingChoices,
  tax?: DefaultTax,
): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.patch('/users/me/profile', {
      ...trimmedTexts(texts),
      ...tax,
      ui_language: choices.uiLanguage,
      voice_language: choices.voiceLanguage,
      palette_id: choices.paletteId,
      template_id: choices.templateId,
    });
    await postWithoutBody(http, '/users/me/onboarding-complete');
  });
}

/** The tax new proformas start with; the proformas made before keep theirs. */
export function updateDefaultTax(tax: DefaultTax): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    await http.patch('/users/me/profile', tax);
  });
}

/** The interface and the dictation always share one language. */
export function updateLanguage(language: LanguageCode): Promise<void> {
  return patchProfile({ ui_language: language, voice_language: language });
}

export function updateTemplate(templateId: TemplateId): Promise<void> {
  return patchProfile({ template_id: templateId });
}

/** The backend renders every PDF of the user again on its next fetch. */
export function updatePalette(paletteId: string): Promise<void> {
  return patchProfile({ palette_id: paletteId });
}

/** "image/png" for a .png name (in any case), "image/jpeg" for every other name. */
export function logoContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

/** POST /users/me/logo: the image at `uri` as the part "file", under `fileName`. Not retried after a 401. */
export function uploadLogo(uri: string, fileName: string): Promise<void> {
  return ApiClient.instance.request(async (http) => {
    const form = await singleFileForm('file', { uri, name: fileName, type: logoContentType(fileName) });
    await http.post('/users/me/logo', form);
  });
}

/** GET /users/me/logo: the stored image exactly as uploaded. */
export function fetchLogo(): Promise<Uint8Array> {
  return ApiClient.instance.request(async (http) => {
    const { data } = await http.get<unknown>('/users/me/logo', { responseType: 'arraybuffer' });
    return bytesOf(data);
  });
}

/**
 * Address and headers of a template preview page, which the embedded web view loads itself. The
 * identifiers may come from a pasted address, so they are escaped: they stay in their place. A
 * letterhead not saved yet (the wizard's) goes in the body of a POST, never in the address.
 */
export async function templatePreviewSource(
  templateId: string,
  paletteId: string,
  draft?: ProfileTexts,
): Promise<PageSource> {
  const client = ApiClient.instance;
  const token = await client.freshAccessToken();
  const language = { 'Accept-Language': client.language };
  const headers: Record<string, string> =
    token === null ? language : { ...language, Authorization: `Bearer ${token}` };
  const page = `${API_BASE_URL}/themes/preview/${encodeURIComponent(templateId)}`;
  if (!draft) {
    return { uri: `${page}?palette_id=${encodeURIComponent(paletteId)}`, headers };
  }
  return {
    uri: page,
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ palette_id: paletteId, business: trimmedTexts(draft) }),
  };
}
