/*
 * Pins down that resolved items are kept per dashboard object, not per route or app.
 */
import { expect, test } from 'vitest';
import { app, dashboard, entry, heading } from '../../test/fixtures/definitions';
import { dashboardItems } from './resolved-items';

test('a dashboard resolves its items once and keeps them', () => {
  const route = '/dashboard_1000000000_aaaaaaaaaa';
  const key = 'titlelistgroup_1000000000_aaaaaaaaaa';
  const board = dashboard(route, { itemRefs: [{ ownerRoute: route, itemKey: key }] });
  const item = heading('A');
  const first = dashboardItems(app([entry(board, { [key]: item })]), board);
  expect(first).toEqual([item]);
  // An app without screens resolves nothing, so this list must be the kept one.
  expect(dashboardItems(app([]), board)).toBe(first);
  const equal = dashboard(route, { itemRefs: board.itemRefs });
  // Same route and references, but a new object: nothing is kept for it.
  expect(() => dashboardItems(app([]), equal)).toThrow(`Couldn't find the screen '${route}'`);
});
