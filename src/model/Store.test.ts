/*
 * Checks reading a store record into typed settings, comparing stores by value, and picking and
 * ordering the search filters. The success cases start from `storeJson()`, while broken records go
 * through `expectReadError`, which checks the error's class, key path and message. The filter
 * functions are also called directly, so their results show without the store around them.
 */
import { CustomFilter, prepareFilters } from './CustomFilter';
import { expectReadError } from './expectReadError';
import { Store } from './Store';

/**
 * A function rather than a constant, so a case can alter its copy without touching the others. Of
 * the five fields only 10 and 12 are expected to survive: 11 has another type, 13 has no title,
 * and the last is no object.
 */
const storeJson = () => ({
  id: 3,
  title: 'Brassmoor',
  terms: 'Be nice',
  community: { enabled: true, free: false, offer_ids: [1, 2] },
  catalog: { continue_watching: true, my_library: false },
  custom_fields: [
    { id: 10, title: 'Level', field_type: 2, position: 3, options: ['Easy', 'Hard'] },
    { id: 11, title: 'Notes', field_type: 1 },
    { id: 12, title: 'Style', field_type: 2, options: ['Jazz'] },
    { id: 13, field_type: 2, position: 0 },
    'not an object',
  ],
  unknown: 1,
});

describe('Store', () => {
  it('reads the settings and keeps only the search filters, unpositioned first', () => {
    const store = Store.fromJSON(storeJson());
    expect(store).toMatchObject({ id: 3, title: 'Brassmoor', terms: 'Be nice' });
    expect(store.community).toMatchObject({ enabled: true, free: false, offerIds: [1, 2] });
    expect(store.catalog).toMatchObject({ continueWatching: true, myLibrary: false });
    // Field 12 has no position and is expected at -1, which sorts it ahead of field 10 at 3
    // although the server sent 10 first.
    expect(store.customFields.map((f) => [f.id, f.position, f.key])).toEqual([
      [12, -1, 'custom_field_12'],
      [10, 3, 'custom_field_10'],
    ]);
  });

  it('reads a store without community, catalog or fields', () => {
    const store = Store.fromJson({ id: 0, community: null });
    expect(store).toMatchObject({
      title: null,
      terms: null,
      community: null,
      catalog: null,
      customFields: [],
    });
  });

  it.each([
    ['id', { id: '3' }],
    ['id', {}],
    ['community.offer_ids', { id: 1, community: { enabled: true, free: true } }],
    [
      'community.offer_ids[1]',
      { id: 1, community: { enabled: true, free: true, offer_ids: [1, 'x'] } },
    ],
    ['catalog.my_library', { id: 1, catalog: { continue_watching: true } }],
    ['community', { id: 1, community: 'on' }],
    ['custom_fields', { id: 1, custom_fields: {} }],
  ])('fails naming %s', (key, json) => {
    expectReadError(() => Store.fromJson(json), key);
  });

  it('compares by value, down to one option of one filter', () => {
    expect(Store.fromJson(storeJson()).equals(Store.fromJson(storeJson()))).toBe(true);
    const changed = storeJson();
    // Changes "Hard" in field 10, a field that survives the filtering; a change in a dropped field
    // would leave the stores equal.
    (changed.custom_fields[0] as { options: string[] }).options[1] = 'Harder';
    expect(Store.fromJson(storeJson()).equals(Store.fromJson(changed))).toBe(false);
    const noCommunity = { ...storeJson(), community: null };
    expect(Store.fromJson(storeJson()).equals(Store.fromJson(noCommunity))).toBe(false);
  });
});

describe('prepareFilters', () => {
  it('keeps the server order between equal positions', () => {
    // Id 5 is sent first but holds position 1, so it moves last; the other four share position 0
    // and must stay as sent.
    const fields = [5, 1, 2, 3, 4].map((id) => ({
      id,
      title: `t${id}`,
      field_type: 2,
      position: id === 5 ? 1 : 0,
    }));
    expect(prepareFilters(fields).map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives no filters for none', () => {
    expect(prepareFilters(null)).toEqual([]);
  });

  it('fails on a filter whose options are not texts', () => {
    expectReadError(
      () => prepareFilters([{ id: 1, title: 't', field_type: 2, options: [1] }]),
      'options[0]',
    );
  });
});

describe('CustomFilter', () => {
  it('gives none without id or title', () => {
    expect(CustomFilter.fromJsonOrNull({ id: 1, title: null })).toBeNull();
    expect(CustomFilter.fromJsonOrNull({ title: 'x' })).toBeNull();
  });
});
