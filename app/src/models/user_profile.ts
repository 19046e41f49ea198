import { DEFAULT_LANGUAGE, DEFAULT_PALETTE_ID, DEFAULT_TEMPLATE_ID } from '@tarvelo/core';

type Json = Record<string, unknown>;

/** A member must be a text, or absent/null for the default; anything else aborts the whole read. */
function text(json: Json, member: string, fallback: string): string {
  const value = json[member];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`El campo "${member}" del perfil no es un texto`);
  return value;
}

function optionalText(json: Json, member: string): string | null {
  return json[member] === undefined || json[member] === null ? null : text(json, member, '');
}

export interface ProfileChanges {
  paletteId?: string | null;
  templateId?: string | null;
  uiLanguage?: string | null;
  voiceLanguage?: string | null;
}

/** The twelve fields of a profile, for building one. */
export type UserProfileFields = Omit<UserProfile, 'copyWith'>;

/** The signed-in user's business profile, as the backend keeps it. */
export class UserProfile {
  readonly displayName!: string;
  readonly profession!: string;
  readonly tagline!: string;
  readonly location!: string;
  readonly phone!: string;
  /** The contact address printed on proformas, not the sign-in address. */
  readonly emailContact!: string;
  /** The backend's reference to an uploaded logo; only its presence matters here. */
  readonly logoPath!: string | null;
  readonly paletteId!: string;
  /** Carried but unused: the app always draws in Barlow. */
  readonly fontId!: string;
  readonly templateId!: string;
  readonly uiLanguage!: string;
  readonly voiceLanguage!: string;

  constructor(fields: UserProfileFields) {
    Object.assign(this, fields);
  }

  /** Reads the profile JSON; a member of the wrong kind fails the whole read. */
  static fromJson(json: unknown): UserProfile {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('El perfil no es un objeto JSON');
    }
    const j = json as Json;
    return new UserProfile({
      displayName: text(j, 'display_name', ''),
      profession: text(j, 'profession', ''),
      tagline: text(j, 'tagline', ''),
      location: text(j, 'location', ''),
      phone: text(j, 'phone', ''),
      emailContact: text(j, 'email_contact', ''),
      logoPath: optionalText(j, 'logo_path'),
      paletteId: text(j, 'palette_id', DEFAULT_PALETTE_ID),
      fontId: text(j, 'font_id', 'barlow'),
      templateId: text(j, 'template_id', DEFAULT_TEMPLATE_ID),
      uiLanguage: text(j, 'ui_language', DEFAULT_LANGUAGE),
      voiceLanguage: text(j, 'voice_language', DEFAULT_LANGUAGE),
    });
  }

  /** A copy with the given choices replaced; a choice given as null or left out keeps its value. */
  copyWith(changes: ProfileChanges = {}): UserProfile {
    return new UserProfile({
      ...this,
      paletteId: changes.paletteId ?? this.paletteId,
      templateId: changes.templateId ?? this.templateId,
      uiLanguage: changes.uiLanguage ?? this.uiLanguage,
      voiceLanguage: changes.voiceLanguage ?? this.voiceLanguage,
    });
  }
}
