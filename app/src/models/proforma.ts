import {
  DEFAULT_FEE_PERCENTAGE,
  DEFAULT_STATUS,
  DEFAULT_TEMPLATE_ID,
  designOf,
  materialsOf,
  sectionSubtotal,
  totalOf,
  type ExtraFee,
} from '@tarvelo/core';

import { parseIsoDate } from './iso_date';
import { expectJsonObject, kindMismatch, memberSubject, type JsonObject } from './json_value';

export interface ItemJson {
  description: string;
  value: number;
}

export interface SectionJson {
  name: string;
  items: ItemJson[];
}

export interface PaymentMilestoneJson {
  label: string;
  percentage: number;
}

/** What the app sends back of a proforma; "id", "number", "date" and "status" are the backend's. */
export interface ProformaJson {
  client: string;
  location: string;
  description: string;
  sections: SectionJson[];
  fee_percentage: number;
  extra_fees: ExtraFee[];
  tags: string[];
  template_id: string;
  payment_schedule: PaymentMilestoneJson[];
}

export class Item {
  constructor(
    readonly description: string,
    readonly value: number,
  ) {}

  static fromJson(json: unknown): Item {
    const object = expectJsonObject(json, 'Cada partida');
    return new Item(_stringOrDefault(object['description']), _doubleOrDefault(object['value']));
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

  static fromJson(json: unknown): Section {
    const object = expectJsonObject(json, 'Cada sección');
    return new Section(_stringOrDefault(object['name']), _listOf(object, 'items').map(Item.fromJson));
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

  static fromJson(json: unknown): PaymentMilestone {
    const object = expectJsonObject(json, 'Cada hito de pago');
    return new PaymentMilestone(_stringOrDefault(object['label']), _doubleOrDefault(object['percentage']));
  }

  toJson(): PaymentMilestoneJson {
    return { label: this.label, percentage: this.percentage };
  }
}

export interface ProformaFields {
  id: number;
  number: string;
  date: Date;
  status: string;
  client: string;
  location: string;
  description: string;
  sections: readonly Section[];
  feePercentage: number;
  extraFees: readonly ExtraFee[];
  tags: readonly string[];
  templateId: string;
  paymentSchedule: readonly PaymentMilestone[];
}

export class Proforma implements Readonly<ProformaFields> {
  readonly id: number;
  readonly number: string;
  readonly date: Date;
  readonly status: string;
  readonly client: string;
  readonly location: string;
  readonly description: string;
  readonly sections: readonly Section[];
  readonly feePercentage: number;
  readonly extraFees: readonly ExtraFee[];
  readonly tags: readonly string[];
  readonly templateId: string;
  readonly paymentSchedule: readonly PaymentMilestone[];

  constructor(fields: ProformaFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.date = fields.date;
    this.status = fields.status;
    this.client = fields.client;
    this.location = fields.location;
    this.description = fields.description;
    this.sections = fields.sections;
    this.feePercentage = fields.feePercentage;
    this.extraFees = fields.extraFees;
    this.tags = fields.tags;
    this.templateId = fields.templateId;
    this.paymentSchedule = fields.paymentSchedule;
  }

  /** Reads a proforma forgivingly; only lists, "fee_percentage", "template_id" and "pdf_invalidated" of the wrong kind abort. */
  static fromJson(json: unknown): Proforma {
    const object = expectJsonObject(json, 'La proforma');
    const feePercentage = _nullable(object, 'fee_percentage', 'number');
    const templateId = _nullable(object, 'template_id', 'string');
    _nullable(object, 'pdf_invalidated', 'boolean');
    return new Proforma({
      id: _intOrDefault(object['id']),
      number: _stringOrDefault(object['number']),
      date: _dateOrDefault(object['date']),
      status: _stringOrDefault(object['status'], { defaultValue: DEFAULT_STATUS }),
      client: _stringOrDefault(object['client']),
      location: _stringOrDefault(object['location']),
      description: _stringOrDefault(object['description']),
      sections: _listOf(object, 'sections').map(Section.fromJson),
      feePercentage: feePercentage ?? DEFAULT_FEE_PERCENTAGE,
      extraFees: _listOf(object, 'extra_fees').map((fee) => expectJsonObject(fee, 'Cada cargo adicional')),
      tags: _listOf(object, 'tags').map((tag) => _stringOrDefault(tag)),
      templateId: templateId ?? DEFAULT_TEMPLATE_ID,
      paymentSchedule: _listOf(object, 'payment_schedule').map(PaymentMilestone.fromJson),
    });
  }

  toJson(): ProformaJson {
    return {
      client: this.client,
      location: this.location,
      description: this.description,
      sections: this.sections.map((section) => section.toJson()),
      fee_percentage: this.feePercentage,
      extra_fees: [...this.extraFees],
      tags: [...this.tags],
      template_id: this.templateId,
      payment_schedule: this.paymentSchedule.map((milestone) => milestone.toJson()),
    };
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
const DECIMAL_MEMBERS: ReadonlySet<string> = new Set(['value', 'percentage', 'fee_percentage']);

/** JSON text of a request body, with whole amounts and percentages written with a fractional part. */
export function encodeProformaJson(body: unknown): string {
  return encode(body, null);
}

function encode(value: unknown, member: string | null): string {
  if (Array.isArray(value)) return `[${value.map((element) => encode(element, null)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${members.map(([key, v]) => `${JSON.stringify(key)}:${encode(v, key)}`).join(',')}}`;
  }
  const text = JSON.stringify(value ?? null);
  return typeof value === 'number' && member !== null && DECIMAL_MEMBERS.has(member) && /^-?\d+$/.test(text)
    ? `${text}.0`
    : text;
}

type JsonKind = 'number' | 'string' | 'boolean';
type KindType = { number: number; string: string; boolean: boolean };
const KIND_EXPECTED: Readonly<Record<JsonKind, string>> = {
  number: 'un número',
  string: 'un texto',
  boolean: 'un valor lógico',
};

function _nullable<K extends JsonKind>(object: JsonObject, member: string, kind: K): KindType[K] | null {
  const value = object[member];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind)
    throw kindMismatch(memberSubject(member), `${KIND_EXPECTED[kind]} o null`, value);
  return value as KindType[K];
}

function _listOf(object: JsonObject, member: string): readonly unknown[] {
  const value = object[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw kindMismatch(memberSubject(member), 'una lista o null', value);
  return value;
}

function _stringOrDefault(value: unknown, { defaultValue = '' }: { defaultValue?: string } = {}): string {
  if (value === undefined || value === null) return defaultValue;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function _intOrDefault(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function _doubleOrDefault(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(value.trim())) {
    return Number(value.trim());
  }
  return 0;
}

function _dateOrDefault(value: unknown): Date {
  return (typeof value === 'string' ? parseIsoDate(value) : null) ?? new Date(0);
}
