import type { PROFORMA_MEMBERS, SECTION_MEMBERS } from '@tarvelo/core';
import {
  camelCase,
  camelized,
  designOf,
  ITEM_MEMBERS,
  itemReading,
  materialsOf,
  PAYMENT_MILESTONE_MEMBERS,
  paymentMilestoneReading,
  PROFORMA_CONTENT_MEMBERS,
  proformaReading,
  sectionReading,
  sectionSubtotal,
  totalOf,
  type Camelized,
  type Frozen,
  type Read,
  type Wire,
} from '@tarvelo/core';

import { parseIsoDate } from './iso_date';
import { readWith } from './json_value';
import { recordClass } from './record_class';

export type ItemJson = Wire<typeof ITEM_MEMBERS>;
export type SectionJson = Omit<Wire<typeof SECTION_MEMBERS>, 'items'> & { items: ItemJson[] };
export type PaymentMilestoneJson = Wire<typeof PAYMENT_MILESTONE_MEMBERS>;

export class Item {
  constructor(
    readonly description: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): Item {
    const { description, value } = readWith(itemReading, json, 'Cada partida');
    return new Item(description, value);
  }

  toJson(): ItemJson {
    return { description: this.description, value: this.value };
  }

  copyWith(changes: { description?: string; value?: number }): Item {
    return new Item(changes.description ?? this.description, changes.value ?? this.value);
  }
}

export class Section {
  constructor(
    readonly name: string,
    readonly items: readonly Item[],
  ) {}

  /** A section as the contract's reading gives it. */
  static of({ name, items }: Read<typeof SECTION_MEMBERS>): Section {
    return new Section(
      name,
      items.map(({ description, value }) => new Item(description, value)),
    );
  }

  static fromJson(json: unknown): Section {
    return Section.of(readWith(sectionReading, json, 'Cada sección'));
  }

  toJson(): SectionJson {
    return { name: this.name, items: this.items.map((item) => item.toJson()) };
  }

  copyWith(changes: { name?: string; items?: readonly Item[] }): Section {
    return new Section(changes.name ?? this.name, changes.items ?? this.items);
  }

  get subtotal(): number {
    return sectionSubtotal(this);
  }
}

export class PaymentMilestone {
  constructor(
    readonly label: string,
    readonly percentage: number,
  ) {}

  /** A milestone as the contract's reading gives it. */
  static of({ label, percentage }: Read<typeof PAYMENT_MILESTONE_MEMBERS>): PaymentMilestone {
    return new PaymentMilestone(label, percentage);
  }

  static fromJson(json: unknown): PaymentMilestone {
    return PaymentMilestone.of(readWith(paymentMilestoneReading, json, 'Cada hito de pago'));
  }

  toJson(): PaymentMilestoneJson {
    return { label: this.label, percentage: this.percentage };
  }
}

type ReadContent = Read<typeof PROFORMA_CONTENT_MEMBERS>;

/** What the app sends back of a proforma: its content but the status, which is the backend's. */
export type ProformaJson = Omit<ReadContent, 'status' | 'sections' | 'payment_schedule'> & {
  sections: SectionJson[];
  payment_schedule: PaymentMilestoneJson[];
};

/** The members as read, but for those the app holds in a form of its own (and "pdf_invalidated", not kept). */
type PlainFields = Frozen<
  Camelized<Omit<Read<typeof PROFORMA_MEMBERS>, 'date' | 'sections' | 'payment_schedule' | 'pdf_invalidated'>>
>;

export interface ProformaFields extends PlainFields {
  date: Date;
  sections: readonly Section[];
  paymentSchedule: readonly PaymentMilestone[];
}

const SENT_MEMBERS = Object.keys(PROFORMA_CONTENT_MEMBERS).filter((member) => member !== 'status');

/** The wire form of a member as held: records by their own toJson, lists element by element. */
export function wireValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wireValue);
  if (value instanceof Item || value instanceof Section || value instanceof PaymentMilestone)
    return value.toJson();
  return value;
}

export class Proforma extends recordClass<ProformaFields>() {
  /** Reads a proforma forgivingly; only lists, "fee_percentage", "template_id" and "pdf_invalidated" of the wrong kind abort. */
  static fromJson(json: unknown): Proforma {
    const {
      date,
      sections,
      payment_schedule,
      pdf_invalidated: _notKept,
      ...plain
    } = readWith(proformaReading, json, 'La proforma');
    return new Proforma({
      ...camelized(plain),
      date: parseIsoDate(date) ?? new Date(0),
      sections: sections.map(Section.of),
      paymentSchedule: payment_schedule.map(PaymentMilestone.of),
    });
  }

  toJson(): ProformaJson {
    const fields = this as unknown as Readonly<Record<string, unknown>>;
    return Object.fromEntries(
      SENT_MEMBERS.map((member) => [member, wireValue(fields[camelCase(member)])]),
    ) as ProformaJson;
  }

  get materials(): number {
    return materialsOf(this);
  }

  /** The design and site-supervision fee with the extra fees, in whole dollars. */
  get design(): number {
    return designOf(this);
  }

  get total(): number {
    return totalOf(this);
  }
}

// Members that carry amounts or percentages: the backend's wire form writes them as
// floating-point numbers, so a whole amount goes out as 150.0, never 150.
const DECIMAL_MEMBERS: ReadonlySet<string> = new Set(
  [ITEM_MEMBERS, PAYMENT_MILESTONE_MEMBERS, PROFORMA_CONTENT_MEMBERS].flatMap((members) =>
    Object.entries(members)
      .filter(([, member]) => member.kind === 'amount')
      .map(([name]) => name),
  ),
);

/** JSON text of a request body, with whole amounts and percentages written with a fractional part. */
export function encodeProformaJson(body: unknown): string {
  return encode(body, null);
}

/**
 * Passes each member's name down with its value, so the decimal rule goes by name at any depth,
 * extra fees included. List elements get null and keep their plain form. toJSON methods are not
 * called, and a Date would come out as {}, so the body must already be plain data.
 */
function encode(value: unknown, member: string | null): string {
  if (Array.isArray(value)) return `[${value.map((element) => encode(element, null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    // Undefined members are left out, as JSON.stringify does; without the filter they would be
    // written as null.
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([key, v]) => `${JSON.stringify(key)}:${encode(v, key)}`).join(',')}}`;
  }
  const text = JSON.stringify(value ?? null);
  // A value of 150 leaves as 150.0, while 99.5 fails the whole-number pattern and stays. NaN has
  // already become the text null, so it gets no fraction.
  return typeof value === 'number' && member !== null && DECIMAL_MEMBERS.has(member) && /^-?\d+$/.test(text)
    ? `${text}.0`
    : text;
}
