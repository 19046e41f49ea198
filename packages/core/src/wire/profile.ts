import * as z from 'zod/mini';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES } from '../languages';
import { DEFAULT_PALETTE_ID, isPaletteId } from '../palettes';
import { DEFAULT_TEMPLATE_ID, TEMPLATE_IDS } from '../templates';
import {
  checkedText,
  choice,
  editable,
  fallbacks,
  optionalText,
  patchShape,
  readShape,
  trimmed,
  wireShape,
  type Read,
  type Wire,
} from './members';
import { refusal } from './messages';
import { TAX_MEMBERS } from './tax';

const businessText = (max: number) => editable(checkedText(trimmed(max), ''));

/** The business data the user types, printed on every proforma. */
export const PROFILE_TEXT_MEMBERS = {
  display_name: businessText(120),
  profession: businessText(120),
  tagline: businessText(200),
  location: businessText(120),
  phone: businessText(40),
  /** The contact address printed on proformas, not the sign-in address. */
  email_contact: businessText(254),
};

/**
 * The business profile printed on every proforma, as GET /users/me/profile answers it, in its
 * order. The app must receive every member as a text (the tax rate as a number) or null. A member added here is a column
 * of the profiles table by the same name.
 */
export const PROFILE_MEMBERS = {
  ...PROFILE_TEXT_MEMBERS,
  palette_id: editable(
    checkedText(
      z.string().check(
        z.refine(isPaletteId, {
          error: refusal({ es: 'La paleta indicada no existe.', en: 'That palette does not exist.' }),
        }),
      ),
      DEFAULT_PALETTE_ID,
    ),
  ),
  /** Carried but unused: the app always draws in Barlow. */
  font_id: editable(
    checkedText(
      z.literal('barlow', {
        error: refusal({
          es: 'La única fuente disponible es «barlow».',
          en: 'The only font available is "barlow".',
        }),
      }),
      'barlow',
    ),
  ),
  template_id: editable(
    choice(
      TEMPLATE_IDS,
      DEFAULT_TEMPLATE_ID,
      'checked',
      refusal({
        es: 'La plantilla debe ser «standard», «simple» o «extended».',
        en: 'The template must be "standard", "simple" or "extended".',
      }),
    ),
  ),
  ui_language: editable(
    choice(
      LANGUAGE_CODES,
      DEFAULT_LANGUAGE,
      'checked',
      refusal({ es: 'El idioma debe ser «es» o «en».', en: 'The language must be "es" or "en".' }),
    ),
  ),
  voice_language: editable(
    choice(
      LANGUAGE_CODES,
      DEFAULT_LANGUAGE,
      'checked',
      refusal({
        es: 'El idioma de dictado debe ser «es» o «en».',
        en: 'The dictation language must be "es" or "en".',
      }),
    ),
  ),
  /** The server's reference to the stored logo, or null; it has its own call (POST /users/me/logo). */
  logo_path: optionalText(),
  /** The tax a new proforma starts with. */
  ...TAX_MEMBERS,
};

export const profileSchema = wireShape(PROFILE_MEMBERS);
export const profileReading = readShape(PROFILE_MEMBERS);
/** PATCH /users/me/profile: any of the editable members, the others keep their values. */
export const profilePatchSchema = patchShape(PROFILE_MEMBERS);

export type ProfileWire = Wire<typeof PROFILE_MEMBERS>;
export type ProfileRead = Read<typeof PROFILE_MEMBERS>;
export type ProfilePatch = z.output<typeof profilePatchSchema>;

export const DEFAULT_PROFILE_WIRE: ProfileWire = fallbacks(PROFILE_MEMBERS);
