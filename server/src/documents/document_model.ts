import type { PreparedLogo } from './logo_image';
import type { ProfileRecord } from '../profile/model';
import type { ProformaRecord } from '../proformas/model';

/** The part of a proforma a document prints. */
export type PrintedProforma = Pick<
  ProformaRecord,
  | 'number'
  | 'date'
  | 'client'
  | 'location'
  | 'description'
  | 'sections'
  | 'feePercentage'
  | 'extraFees'
  | 'templateId'
  | 'paymentSchedule'
  | 'taxName'
  | 'taxPercentage'
  | 'documentLanguage'
>;

/** The business header every template carries. */
export type PrintedBusiness = Pick<
  ProfileRecord,
  'displayName' | 'tagline' | 'profession' | 'location' | 'phone' | 'emailContact'
>;

export interface DocumentRequest {
  readonly proforma: PrintedProforma;
  readonly business: PrintedBusiness;
  /** The logo prepared for print, or null. */
  readonly logo: PreparedLogo | null;
  readonly paletteId: string;
  readonly pageSize: 'LETTER' | 'A4';
  /** The zone whose calendar day the proforma's date is printed as. */
  readonly timeZone: string;
}
