/*
 * Pins down what a route shared by two screens leads to: the table and the definition map hold the
 * later entry, while the resolver builds from the first.
 */
import { expect, test } from 'vitest';
import { about, app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { definitionsByRoute, routeResolver, routeTable } from './route-table';

const home = '/dashboard_1613580137_8d4086a95e';
const shared = '/custompage_1672784823_7de439b238';
const first = entry(customPage(shared, { title: 'first' }));
const later = entry(customPage(shared, { title: 'later' }));
const def = app([entry(dashboard(home)), first, entry(about()), later]);

test('the table and the map keep the later entry of a duplicated route', () => {
  expect(routeTable(def).get(shared)).toBe(later);
  expect(definitionsByRoute(def).get(shared)).toBe(later.definition);
  // Setting an existing Map key replaces the value but keeps its position, so the shared route
  // stays second although its entry came last.
  expect([...routeTable(def).keys()]).toEqual([home, shared, '/about']);
});

test('the resolver builds from the first entry of the route', () => {
  // The identity build hands back the entry itself, so toBe can tell the two duplicates apart.
  const resolve = routeResolver(def, (e) => e);
  expect(resolve(shared)).toBe(first);
  expect(resolve('/about').kind).toBe('AboutEntry');
});

test('a name missing from the table throws', () => {
  const resolve = routeResolver(def, (e) => e);
  expect(() => resolve('/x')).toThrow("Couldn't find route '/x'. Is it in the app definition?");
});
