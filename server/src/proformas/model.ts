import type { ExtraFee, StatusKey, TemplateId } from '@tarvelo/core';

export interface ItemRecord {
  readonly description: string;
  readonly value: number;
}

export interface SectionRecord {
  readonly name: string;
  readonly items: readonly ItemRecord[];
}

export interface PaymentMilestoneRecord {
  readonly label: string;
  readonly percentage: number;
}

/** What a proforma says: the part users edit, by hand or by voice. */
export interface ProformaContent {
  readonly status: StatusKey;
  readonly client: string;
  readonly location: string;
  readonly description: string;
  readonly sections: readonly SectionRecord[];
  readonly feePercentage: number;
  readonly extraFees: readonly ExtraFee[];
  readonly tags: readonly string[];
  readonly templateId: TemplateId;
  readonly paymentSchedule: readonly PaymentMilestoneRecord[];
}

export interface ProformaRecord extends ProformaContent {
  readonly id: number;
  readonly userId: number;
  /** The quote number users and their clients see; unique per user, never reused. */
  readonly number: string;
  /** The quote's date, ISO-8601. */
  readonly date: string;
  /** Goes up by one on every change; a kept PDF belongs to one version. */
  readonly version: number;
  /** True when the kept PDF, if any, no longer matches the proforma or its owner's profile. */
  readonly pdfInvalidated: boolean;
}
