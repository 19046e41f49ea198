/*
 * Row of a user's profile: contact details, logo, look, languages and tax.
 */
import type { Generated } from 'kysely';

export interface ProfilesTable {
  user_id: number;
  display_name: string;
  profession: string;
  tagline: string;
  location: string;
  phone: string;
  email_contact: string;
  /**
   * Matches `path` in LogosTable, where the image bytes are kept; null without a logo.
   */
  logo_path: string | null;
  logo_content_type: string | null;
  palette_id: string;
  font_id: string;
  template_id: string;
  ui_language: string;
  voice_language: string;
  /** '' in rows made before taxes. */
  tax_name: Generated<string>;
  tax_percentage: number | null;
  updated_at: string;
}
