import type { LanguageCode, TemplateId } from '@tarvelo/core';

/** The business profile printed on every proforma. */
export interface ProfileRecord {
  readonly displayName: string;
  readonly profession: string;
  readonly tagline: string;
  readonly location: string;
  readonly phone: string;
  readonly emailContact: string;
  /** Our reference to the stored logo, or null when none was uploaded. */
  readonly logoPath: string | null;
  readonly paletteId: string;
  readonly fontId: string;
  readonly templateId: TemplateId;
  readonly uiLanguage: LanguageCode;
  readonly voiceLanguage: LanguageCode;
}
