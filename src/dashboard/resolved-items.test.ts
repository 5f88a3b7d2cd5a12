import { expect, test } from 'vitest';
import type { TitleListGroup } from '../model';
import { app, dashboard, entry } from '../../test/fixtures/definitions';
import { dashboardItems } from './resolved-items';

const heading: TitleListGroup = {
  kind: 'titleListGroup',
  tileSize: { columnSpan: 3, cellSpan: undefined },
  title: 'A',
  subtitle: '',
  titleStyle: undefined,
  subtitleStyle: undefined,
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
};

test('a dashboard resolves its items once and keeps them', () => {
  const route = '/dashboard_1000000000_aaaaaaaaaa';
  const key = 'titlelistgroup_1000000000_aaaaaaaaaa';
  const board = dashboard(route, { itemRefs: [{ ownerRoute: route, itemKey: key }] });
  const first = dashboardItems(app([entry(board, { [key]: heading })]), board);
  expect(first).toEqual([heading]);
  expect(dashboardItems(app([]), board)).toBe(first);
  const equal = dashboard(route, { itemRefs: board.itemRefs });
  expect(() => dashboardItems(app([]), equal)).toThrow(`Couldn't find the screen '${route}'`);
});
