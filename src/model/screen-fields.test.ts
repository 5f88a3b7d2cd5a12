import { describe, expect, it } from 'vitest';
import { screenInit } from '../../test/fixtures/definitions';
import { fixed, list, screenKind, value, withDefault } from './screen-fields';
import { screenFields } from './screens';

// A kind grown by one field, with no other edit: the table is all it takes.
const Grown = screenKind('GrownDefinition', {
  ...screenFields,
  rating: value<number>(),
  badges: list<string>(),
  depth: withDefault(2),
  marker: fixed('m'),
});

const common = screenInit('/custompage_1000000000_aaaaaaaaaa');

describe('a screen kind built from its field table', () => {
  const grown = new Grown({ ...common, rating: 4, badges: ['new'] });

  it('stores given, defaulted and fixed fields, lists as frozen copies', () => {
    const badges = ['new'];
    const record = new Grown({ ...common, rating: 4, badges });
    // The source array grows after construction, yet the record keeps `['new']`, because `list`
    // spreads its input into a new array before freezing it.
    badges.push('late');
    expect(record).toMatchObject({ kind: 'GrownDefinition', rating: 4, depth: 2, marker: 'm' });
    expect(record.badges).toEqual(['new']);
    expect(Object.isFrozen(record) && Object.isFrozen(record.badges)).toBe(true);
  });

  it('compares an added field in equals', () => {
    expect(grown.equals(new Grown({ ...common, rating: 4, badges: ['new'] }))).toBe(true);
    expect(grown.equals(new Grown({ ...common, rating: 5, badges: ['new'] }))).toBe(false);
    expect(grown.equals(new Grown({ ...common, rating: 4, badges: [] }))).toBe(false);
    // The left record took `depth` from its default 2, so an explicit 3 must make the two differ.
    expect(grown.equals(new Grown({ ...common, rating: 4, badges: ['new'], depth: 3 }))).toBe(
      false,
    );
  });

  it('carries an added field into copies and changes it on request', () => {
    const copy = grown.copy({ title: 'Other' });
    expect(copy).toBeInstanceOf(Grown);
    expect(copy).toMatchObject({ title: 'Other', rating: 4, badges: ['new'], depth: 2 });
    expect(copy.copy({ title: grown.title }).equals(grown)).toBe(true);
    expect(grown.copy({ rating: 1 }).rating).toBe(1);
  });

  it('asks for every given field of the table', () => {
    // @ts-expect-error: the added field "rating" is required
    expect(new Grown({ ...common, badges: [] }).rating).toBeUndefined();
  });

  it('refuses writes to its fields', () => {
    // Module code runs in strict mode, where assigning to a property of a frozen object throws
    // instead of being silently ignored.
    expect(() => {
      // @ts-expect-error: the fields are read-only
      grown.rating = 1;
    }).toThrow(TypeError);
  });
});
