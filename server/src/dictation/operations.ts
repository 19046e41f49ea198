import {
  LANGUAGE_CODES,
  MAX_TAX_PERCENTAGE,
  STATUS_KEYS,
  TAX_NAME_MAX,
  hasTwoDecimalsAtMost,
} from '@tarvelo/core';
import { z } from 'zod';

// No control characters: none belongs in a quote, and PostgreSQL cannot store U+0000.
// eslint-disable-next-line no-control-regex
const PRINTABLE = /^[^\u0000-\u001f\u007f]*$/;
const printable = (max: number) => z.string().trim().max(max).regex(PRINTABLE);
const name = printable(200).min(1);
const amount = z.number().finite().min(0).max(1e9);

/**
 * The edits a turn can ask for. Both interpreters produce these and only these; the LLM's
 * answer is checked against this schema before anything is applied. Sections and items are
 * named as the user said them and matched loosely when applied.
 */
export const operationSchema = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('set_client'), value: name }),
  z.strictObject({ type: z.literal('set_location'), value: printable(200) }),
  z.strictObject({ type: z.literal('set_description'), value: printable(500) }),
  z.strictObject({ type: z.literal('add_section'), name }),
  z.strictObject({ type: z.literal('rename_section'), section: name, name }),
  z.strictObject({ type: z.literal('remove_section'), section: name }),
  z.strictObject({
    type: z.literal('add_item'),
    /** null: the section spoken of last. */
    section: name.nullable(),
    description: name,
    /** null: not dictated; the user's earlier price is used, or 0. */
    value: amount.nullable(),
  }),
  z.strictObject({ type: z.literal('change_item_value'), item: name, value: amount }),
  z.strictObject({ type: z.literal('change_item_description'), item: name, description: name }),
  z.strictObject({ type: z.literal('remove_item'), item: name }),
  z.strictObject({ type: z.literal('set_fee_percentage'), percentage: z.number().finite().min(0).max(1000) }),
  z.strictObject({ type: z.literal('set_design_amount'), amount }),
  z.strictObject({
    type: z.literal('set_tax'),
    /** null: the name the proforma or the profile has. */
    name: printable(TAX_NAME_MAX).min(1).nullable(),
    /** null: not said; the profile's rate is used. */
    percentage: z.number().finite().min(0).max(MAX_TAX_PERCENTAGE).refine(hasTwoDecimalsAtMost).nullable(),
  }),
  z.strictObject({ type: z.literal('remove_tax') }),
  z.strictObject({ type: z.literal('set_status'), status: z.enum(STATUS_KEYS) }),
  /** The language the proforma's document prints in. */
  z.strictObject({ type: z.literal('set_document_language'), language: z.enum(LANGUAGE_CODES) }),
  z.strictObject({ type: z.literal('undo') }),
]);

export type Operation = z.infer<typeof operationSchema>;

/** What an interpreter understood of one transcript. */
export const interpretationSchema = z.strictObject({
  operations: z.array(operationSchema).max(200),
  /** The user asked for something other than editing this proforma (a question, a search…). */
  outOfScope: z.boolean(),
  /** The parts of the transcript that were not understood, as said; they changed nothing. */
  unclear: z.array(printable(300)).max(50).default([]),
});

export type Interpretation = z.infer<typeof interpretationSchema>;
