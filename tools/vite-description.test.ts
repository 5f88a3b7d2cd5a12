/*
 * Checks the description for a start that leads to a dashboard with headings, and the fallback to
 * the bare app name.
 */
import { expect, test } from 'vitest';
import { generatedDefinition } from '../test/fixtures/shipped-app';
import { app, customPage, dashboard, entry } from '../test/fixtures/definitions';
import { metaDescription } from './vite-description';

test('names the app and the topics of the dashboard the start screen opens', () => {
  expect(metaDescription(generatedDefinition())).toBe(
    'Lumora Pinjaman Cepat Hint: Lumora App Loan Guide, Online Loan Guide and Tips',
  );
});

// Neither start yields a first item, so there are no headings to append.
test.each([
  ['a page', app([entry(customPage('/p'))])],
  ['an empty dashboard', app([entry(dashboard('/d'))])],
])('is the app name alone when the start is %s', (_, definition) => {
  expect(metaDescription(definition)).toBe('Fixture App');
});
