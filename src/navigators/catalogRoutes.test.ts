/*
 * Checks `catalogRoute` directly, without a navigator: one table pairs names and arguments with
 * the route expected, the other lists arguments that must throw. Names are case-sensitive, so
 * "Video" ends on the empty page like an unknown name.
 */
import { testRow } from '../views/catalog/testing/catalogRecords';
import { catalogRoute } from './catalogRoutes';

describe('the catalog route table', () => {
  const row = testRow(3, 2);
  it.each([
    ['catalog', undefined, { name: 'catalog', params: undefined }],
    ['search', undefined, { name: 'search', params: undefined }],
    ['video', 12, { name: 'video', params: { id: 12, offline: false } }],
    ['offlineVideo', 12, { name: 'video', params: { id: 12, offline: true } }],
    ['offlineVideo', undefined, { name: 'video', params: { id: 0, offline: true } }],
    ['collection', 4, { name: 'collection', params: { id: 4 } }],
    ['category', row, { name: 'category', params: { category: row } }],
    ['nothing-like-it', 5, { name: 'empty', params: undefined }],
    ['Video', 5, { name: 'empty', params: undefined }],
  ])('"%s" with %p', (name, argument, route) => {
    expect(catalogRoute(name, argument)).toEqual(route);
  });

  // Only `offlineVideo` may go without an argument, so `collection` with undefined throws. The
  // look-alike object for `category` fails too, because the check is `instanceof` and not the
  // object's shape.
  it.each([
    ['video', '12'],
    ['video', 1.5],
    ['offlineVideo', '3'],
    ['collection', undefined],
    ['category', { category: {}, contents: [] }],
  ])('refuses "%s" with %p without converting it', (name, argument) => {
    expect(() => catalogRoute(name, argument)).toThrow(TypeError);
  });
});
