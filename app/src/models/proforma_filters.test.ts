/*
 * Checks how a proformas filter counts its active groups, copies itself and turns into query
 * parameters and stored JSON. The two outputs are held to different rules: parameters drop empty
 * texts and times of day, while JSON keeps both so that a round trip gives an equal filter. The
 * cases share two local dates, and equality goes through the filter's own equals.
 */
import { ProformaFilters } from './proforma_filters';

/**
 * Months count from zero, so 2 is March. Both dates are built in local time, which keeps the
 * expected days the same in whatever zone the tests run.
 */
const march5 = new Date(2024, 2, 5);
/**
 * The time of day shows the difference between the outputs: the query parameter is cut to
 * 2024-03-09, while the JSON round trip must bring 18:30 back.
 */
const march9 = new Date(2024, 2, 9, 18, 30);

describe('ProformaFilters', () => {
  test('the empty filter', () => {
    const empty = new ProformaFilters();
    expect(empty.isEmpty).toBe(true);
    expect(empty.activeCount).toBe(0);
    expect(empty.toQueryParams()).toEqual({});
    expect(empty.toJson()).toEqual({
      client_q: null,
      location_q: null,
      statuses: [],
      date_from: null,
      date_to: null,
    });
  });

  // Each row gives a filter, its expected activeCount and its expected isEmpty. Texts are not
  // trimmed, so a single space counts as set, and one date or two make one group.
  test.each<[string, ProformaFilters, number, boolean]>([
    ['an empty client text counts as not set', new ProformaFilters({ clientQ: '' }), 0, true],
    ['a blank client text is set', new ProformaFilters({ clientQ: ' ' }), 1, false],
    ['only dateTo', new ProformaFilters({ dateTo: march9 }), 1, false],
    ['both dates count once', new ProformaFilters({ dateFrom: march5, dateTo: march9 }), 1, false],
    [
      'all four groups',
      new ProformaFilters({ clientQ: 'Ana', locationQ: 'Cuenca', statuses: ['paid'], dateFrom: march5 }),
      4,
      false,
    ],
  ])('%s', (_name, filters, activeCount, isEmpty) => {
    expect(filters.activeCount).toBe(activeCount);
    expect(filters.isEmpty).toBe(isEmpty);
  });

  test('an empty client text gives no parameter but is written to JSON', () => {
    const filters = new ProformaFilters({ clientQ: '' });
    expect(filters.toQueryParams()).toEqual({});
    expect(filters.toJson().client_q).toBe('');
  });

  test('query parameters in order, statuses in list order, days as held locally', () => {
    const filters = new ProformaFilters({
      statuses: ['sent', 'paid'],
      dateTo: march9,
      locationQ: 'Cuenca',
      clientQ: 'Ana',
      dateFrom: march5,
    });
    const params = filters.toQueryParams();
    // toEqual does not look at key order, so the order is checked on its own; the fields above are
    // given in a different order to show that it does not come from the input.
    expect(Object.keys(params)).toEqual(['client_q', 'location_q', 'status', 'date_from', 'date_to']);
    expect(params).toEqual({
      client_q: 'Ana',
      location_q: 'Cuenca',
      status: ['sent', 'paid'],
      date_from: '2024-03-05',
      date_to: '2024-03-09',
    });
  });

  test('copyWith', () => {
    const filters = new ProformaFilters({
      clientQ: 'Ana',
      statuses: ['draft'],
      dateFrom: march5,
      dateTo: march9,
    });
    expect(filters.copyWith({}).equals(filters)).toBe(true);
    // Null means different things by field: it leaves the statuses alone but clears a text or a
    // date, as the next checks show.
    expect(filters.copyWith({ statuses: null }).statuses).toEqual(['draft']);
    expect(filters.copyWith({ statuses: [] }).statuses).toEqual([]);
    expect(filters.copyWith({ clientQ: null }).clientQ).toBeNull();
    const noDates = filters.copyWith({ dateFrom: null, dateTo: null });
    expect(noDates.equals(new ProformaFilters({ clientQ: 'Ana', statuses: ['draft'] }))).toBe(true);
  });

  test.each<[string, ProformaFilters]>([
    ['the empty filter', new ProformaFilters()],
    [
      'every field, times of day included',
      new ProformaFilters({
        clientQ: 'Ñandú "x"',
        locationQ: '',
        statuses: ['paid', 'draft'],
        dateFrom: march5,
        dateTo: march9,
      }),
    ],
  ])('a JSON round trip gives an equal filter: %s', (_name, filters) => {
    const text = filters.toJsonString();
    const back = ProformaFilters.fromJsonString(text);
    // If reading failed, back would be null and the expression undefined, which also fails the
    // check.
    expect(back?.equals(filters)).toBe(true);
  });

  test('dates are written as local time with milliseconds and no zone', () => {
    expect(new ProformaFilters({ dateFrom: new Date(2024, 4, 1) }).toJson().date_from).toBe(
      '2024-05-01T00:00:00.000',
    );
  });

  // One member of the wrong kind makes the whole filter unreadable, hence null. The zoned date is
  // compared as an instant, so that row holds in any local zone.
  test.each<[string, string | null | undefined, ProformaFilters | null]>([
    ['none', null, null],
    ['a text that is not JSON', 'pinned', null],
    ['a JSON list', '[]', null],
    ['a date that is not ISO-8601', '{"date_from":"05/03/2024"}', null],
    ['a client that is a number', '{"client_q":3}', null],
    ['statuses that are a text', '{"statuses":"paid"}', null],
    ['an object without statuses', '{"client_q":"Ana"}', new ProformaFilters({ clientQ: 'Ana' })],
    [
      'a date with a zone',
      '{"date_to":"2024-03-09T12:00:00Z"}',
      new ProformaFilters({ dateTo: new Date(Date.UTC(2024, 2, 9, 12)) }),
    ],
  ])('fromJsonString of %s', (_name, text, expected) => {
    const read = ProformaFilters.fromJsonString(text);
    if (expected === null) expect(read).toBeNull();
    else expect(read?.equals(expected)).toBe(true);
  });
});
