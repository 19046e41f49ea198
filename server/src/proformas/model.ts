import type { Camelized, Frozen, ProformaContentWire, ProformaWire } from '@tarvelo/core';

/** What a proforma says: the part users edit, by hand or by voice (PROFORMA_CONTENT_MEMBERS). */
export type ProformaContent = Frozen<Camelized<ProformaContentWire>>;

export type SectionRecord = ProformaContent['sections'][number];
export type ItemRecord = SectionRecord['items'][number];
export type PaymentMilestoneRecord = ProformaContent['paymentSchedule'][number];

type ProformaMembers = Frozen<Camelized<ProformaWire>>;

export interface ProformaRecord extends ProformaMembers {
  readonly userId: number;
  /** Goes up by one on every change; a kept PDF belongs to one version. */
  readonly version: number;
}
