/*
 * Holds the list filter as an object with readonly fields and gives it two outward forms.
 * toQueryParams writes what the request needs, leaving out unset members and cutting dates to
 * local days; toJson keeps every field in full so that fromJson can rebuild an equal filter.
 * Reading is strict and throws on a wrong kind, and fromJsonString turns such a failure into null
 * for stored texts. Changes go through copyWith, which returns a new filter.
 */
import { formatLocalDay, formatLocalIso, parseIsoDate } from './iso_date';
import { expectJsonObject, kindMismatch, memberSubject, type JsonObject } from './json_value';

/** The groups of filters that are removed one at a time. */
export type FilterKind = 'client' | 'location' | 'statuses' | 'dates';

export interface ProformaFiltersFields {
  clientQ?: string | null;
  locationQ?: string | null;
  statuses?: readonly string[] | null;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}

export interface ProformaFiltersJson {
  client_q: string | null;
  location_q: string | null;
  statuses: string[];
  date_from: string | null;
  date_to: string | null;
}

/** Query parameters of the list request; "status" is repeated once per status. */
export interface ProformaQueryParams {
  client_q?: string;
  location_q?: string;
  status?: string[];
  date_from?: string;
  date_to?: string;
}

/**
 * activeCount and toQueryParams share this test, so a text that is not counted is not sent either.
 * There is no trimming: ' ' is set.
 */
const isSet = (text: string | null): text is string => text !== null && text !== '';

/** The filter of the proformas list: texts to look for, statuses to keep and a range of days. */
export class ProformaFilters {
  readonly clientQ: string | null;
  readonly locationQ: string | null;
  readonly statuses: readonly string[];
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;

  constructor({
    clientQ = null,
    locationQ = null,
    statuses,
    dateFrom = null,
    dateTo = null,
  }: ProformaFiltersFields = {}) {
    this.clientQ = clientQ;
    this.locationQ = locationQ;
    // Parameter defaults apply to undefined alone, so ?? is needed for a null list to become empty
    // too.
    this.statuses = statuses ?? [];
    this.dateFrom = dateFrom;
    this.dateTo = dateTo;
  }

  /** Fields given as null replace the value, except statuses: those are cleared with an empty list. */
  copyWith(changes: ProformaFiltersFields): ProformaFilters {
    // Testing for the key tells an omitted field from one given as null. A key present with the
    // value undefined clears the field as well, because the constructor's default then makes it
    // null.
    const has = (key: keyof ProformaFiltersFields): boolean => key in changes;
    return new ProformaFilters({
      clientQ: has('clientQ') ? changes.clientQ : this.clientQ,
      locationQ: has('locationQ') ? changes.locationQ : this.locationQ,
      statuses: changes.statuses ?? this.statuses,
      dateFrom: has('dateFrom') ? changes.dateFrom : this.dateFrom,
      dateTo: has('dateTo') ? changes.dateTo : this.dateTo,
    });
  }

  /**
   * Counts groups, not fields: a client text with both dates gives 2, and the result runs from 0
   * to 4.
   */
  get activeCount(): number {
    return (
      Number(isSet(this.clientQ)) +
      Number(isSet(this.locationQ)) +
      Number(this.statuses.length > 0) +
      Number(this.dateFrom !== null || this.dateTo !== null)
    );
  }

  get isEmpty(): boolean {
    return this.activeCount === 0;
  }

  toQueryParams(): ProformaQueryParams {
    const params: ProformaQueryParams = {};
    if (isSet(this.clientQ)) params.client_q = this.clientQ;
    if (isSet(this.locationQ)) params.location_q = this.locationQ;
    if (this.statuses.length > 0) params.status = [...this.statuses];
    // The time of day is lost here: 9 March at 18:30 local time becomes 2024-03-09.
    if (this.dateFrom) params.date_from = formatLocalDay(this.dateFrom);
    if (this.dateTo) params.date_to = formatLocalDay(this.dateTo);
    return params;
  }

  /**
   * An empty text stays '' instead of turning into null, and dates keep their time, since equals
   * tells these apart after a round trip.
   */
  toJson(): ProformaFiltersJson {
    return {
      client_q: this.clientQ,
      location_q: this.locationQ,
      statuses: [...this.statuses],
      date_from: this.dateFrom && formatLocalIso(this.dateFrom),
      date_to: this.dateTo && formatLocalIso(this.dateTo),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  static fromJson(json: unknown): ProformaFilters {
    const object = expectJsonObject(json, 'Los filtros');
    const statuses = object['statuses'];
    // Checked before the map below, which a text such as 'paid' does not have. The elements are
    // less strict: String turns 3 into '3' rather than refusing it.
    if (statuses !== undefined && statuses !== null && !Array.isArray(statuses)) {
      throw kindMismatch(memberSubject('statuses'), 'una lista o null', statuses);
    }
    return new ProformaFilters({
      clientQ: readText(object, 'client_q'),
      locationQ: readText(object, 'location_q'),
      statuses: (statuses ?? []).map(String),
      dateFrom: readDate(object, 'date_from'),
      dateTo: readDate(object, 'date_to'),
    });
  }

  /** The filter stored in a text, or null when there is none or it cannot be read. */
  static fromJsonString(text: string | null | undefined): ProformaFilters | null {
    if (text === null || text === undefined) return null;
    // Catches both malformed JSON and the errors fromJson throws for a well-formed text of the
    // wrong shape, such as a number for client_q.
    try {
      return ProformaFilters.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * Order counts, so 'paid', 'draft' differs from 'draft', 'paid', and '' differs from null. The
   * lengths are compared first because every would accept a longer list in other that starts the
   * same.
   */
  equals(other: ProformaFilters): boolean {
    return (
      this.clientQ === other.clientQ &&
      this.locationQ === other.locationQ &&
      this.statuses.length === other.statuses.length &&
      this.statuses.every((status, i) => status === other.statuses[i]) &&
      sameDate(this.dateFrom, other.dateFrom) &&
      sameDate(this.dateTo, other.dateTo)
    );
  }
}

function readText(object: JsonObject, member: string): string | null {
  // Folds an absent member into null, so both read as not set.
  const value = object[member] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw kindMismatch(memberSubject(member), 'un texto o null', value);
  }
  return value;
}

function readDate(object: JsonObject, member: string): Date | null {
  const text = readText(object, member);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new TypeError(`${memberSubject(member)} no es una fecha ISO-8601: ${text}`);
  return date;
}

/**
 * Compares instants, since === on two Date objects compares identity. ?? keeps a time of 0, so the
 * epoch does not equal a missing date.
 */
const sameDate = (a: Date | null, b: Date | null): boolean =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);
