import type * as z from 'zod/mini';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES } from '../languages';
import { DEFAULT_STATUS, STATUS_KEYS } from '../statuses';
import { DEFAULT_TEMPLATE_ID, TEMPLATE_IDS } from '../templates';
import { DEFAULT_FEE_PERCENTAGE } from '../totals';
import {
  amount,
  checkedFlag,
  checkedNumber,
  choice,
  count,
  editable,
  fallbacks,
  label,
  list,
  object,
  opaqueObject,
  patchShape,
  readShape,
  text,
  wireShape,
  type Read,
  type Wire,
} from './members';
import { acceptanceMember } from './acceptance';
import { refusal } from './messages';
import { TAX_MEMBERS } from './tax';

/**
 * Far beyond any real quote, and small enough that one proforma cannot stall the server:
 * a PDF of the largest renders in about a second.
 */
export const PROFORMA_LIMITS = {
  sections: 100,
  items: 2000,
  sectionName: 200,
  itemDescription: 1000,
  client: 200,
  location: 200,
  description: 2000,
} as const;

/** Beyond any real quote, and far inside what a double holds exactly enough to add up. */
const MAX_AMOUNT = 1e12;
const limit = PROFORMA_LIMITS;

export const ITEM_MEMBERS = {
  description: text(limit.itemDescription),
  value: amount(-MAX_AMOUNT, MAX_AMOUNT),
};

export const SECTION_MEMBERS = {
  name: text(limit.sectionName),
  items: list(object(ITEM_MEMBERS), limit.items),
};

export const PAYMENT_MILESTONE_MEMBERS = {
  label: label(),
  percentage: amount(-MAX_AMOUNT, MAX_AMOUNT),
};

/**
 * What a proforma says, the part users edit by hand or by voice, in the order of the wire.
 * A member added here is a column of the proformas table by the same name; lists are stored
 * as JSON text.
 */
export const PROFORMA_CONTENT_MEMBERS = {
  status: editable(choice(STATUS_KEYS, DEFAULT_STATUS, 'text')),
  client: editable(text(limit.client)),
  location: editable(text(limit.location)),
  description: editable(text(limit.description)),
  sections: editable(list(object(SECTION_MEMBERS), limit.sections)),
  fee_percentage: editable(checkedNumber(0, 1000, DEFAULT_FEE_PERCENTAGE)),
  extra_fees: list(opaqueObject()),
  tags: list(label()),
  template_id: editable(choice(TEMPLATE_IDS, DEFAULT_TEMPLATE_ID, 'checked')),
  payment_schedule: list(object(PAYMENT_MILESTONE_MEMBERS)),
  ...TAX_MEMBERS,
  /** The language its PDF prints in; a new proforma takes its owner's interface language. */
  document_language: editable(
    choice(
      LANGUAGE_CODES,
      DEFAULT_LANGUAGE,
      'checked',
      refusal({
        es: 'El idioma del documento debe ser «es» o «en».',
        en: 'The document language must be "es" or "en".',
      }),
    ),
  ),
};

/** A proforma as GET /proformas/{id} and the list answer it: its content and the server's own members. */
export const PROFORMA_MEMBERS = {
  id: count(),
  /** The quote number users and their clients see. */
  number: label(),
  /** ISO-8601. */
  date: label(),
  ...PROFORMA_CONTENT_MEMBERS,
  /** The kept PDF, if any, no longer matches the proforma or its owner's profile. */
  pdf_invalidated: checkedFlag(false),
  /** The client's acceptance through a link, or null. */
  acceptance: acceptanceMember(),
};

export const proformaSchema = wireShape(PROFORMA_MEMBERS);
export const proformaReading = readShape(PROFORMA_MEMBERS);
export const sectionReading = readShape(SECTION_MEMBERS);
export const itemReading = readShape(ITEM_MEMBERS);
export const paymentMilestoneReading = readShape(PAYMENT_MILESTONE_MEMBERS);

/** PATCH /proformas/{id}: exactly one editable member (the server checks the count). */
export const proformaPatchSchema = patchShape(PROFORMA_CONTENT_MEMBERS);

export type ProformaWire = Wire<typeof PROFORMA_MEMBERS>;
export type ProformaContentWire = Wire<typeof PROFORMA_CONTENT_MEMBERS>;
export type ProformaRead = Read<typeof PROFORMA_MEMBERS>;
export type ProformaPatch = z.output<typeof proformaPatchSchema>;

export const EMPTY_PROFORMA_CONTENT: ProformaContentWire = fallbacks(PROFORMA_CONTENT_MEMBERS);
