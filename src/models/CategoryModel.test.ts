import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './CategoryModel';

function category(attributes: Record<string, unknown>, id: unknown = 5): unknown {
  return { id, attributes: { category_name: 'Sports', ...attributes } };
}

describe('CategoryModel.fromJson', () => {
  it('reads id, name and both date-times, keeping UTC', () => {
    const read = CategoryModel.fromJson(
      category({ createdAt: '2024-03-05T08:09:10.123Z', updatedAt: '2024-03-06T01:02:03+05:30' }),
    );
    expect(read.id).toBe(5);
    expect(read.categoryName).toBe('Sports');
    expect(read.createdAt?.zoneName).toBe('UTC');
    expect(read.createdAt?.hour).toBe(8);
    expect(read.updatedAt?.hour).toBe(1);
    expect(read.updatedAt?.offset).toBe(330);
  });

  it.each([
    ['an id given as a string', category({}, '5')],
    ['a fractional id', category({}, 5.5)],
    ['a missing id', { attributes: { category_name: 'Sports' } }],
    ['a null id', category({}, null)],
    ['missing attributes', { id: 5 }],
    ['a missing name', { id: 5, attributes: {} }],
    ['a numeric name', category({ category_name: 3 })],
    ['an unparsable date', category({ createdAt: 'yesterday' })],
    ['a numeric date', category({ updatedAt: 1709626150 })],
    ['a non-object', 'Sports'],
  ])('fails on %s', (_, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });
});

describe('CategoryModel.toJson', () => {
  it.each([
    ['2024-03-05T08:09:10Z', '2024-03-05T08:09:10.000Z'],
    ['2024-03-05T08:09:10.123Z', '2024-03-05T08:09:10.123Z'],
    ['2024-03-05T08:09:10.123456Z', '2024-03-05T08:09:10.123456Z'],
    ['2024-03-05T08:09:10.123000Z', '2024-03-05T08:09:10.123Z'],
    ['2024-03-05T08:09:10.5+05:30', '2024-03-05T08:09:10.500+05:30'],
    ['2024-03-05T08:09:10+00:00', '2024-03-05T08:09:10.000Z'],
    ['2024-03-05T08:09:10', '2024-03-05T08:09:10.000'],
    ['2024-03-05T08:09:10.123456', '2024-03-05T08:09:10.123456'],
  ])('writes %s back as %s', (sent, written) => {
    const json = CategoryModel.fromJson(category({ createdAt: sent, updatedAt: sent })).toJson();
    expect(json.attributes.createdAt).toBe(written);
    expect(json.attributes.updatedAt).toBe(written);
  });

  it('writes absent date-times as null, keys in order', () => {
    const json = CategoryModel.fromJson(category({})).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"id":5,"attributes":{"category_name":"Sports","createdAt":null,"updatedAt":null}}',
    );
  });

  it('writes a category built in code', () => {
    const created = DateTime.fromISO('2024-01-02T03:04:05.006Z', { setZone: true });
    expect(new CategoryModel({ id: 9, categoryName: 'News', createdAt: created }).toJson()).toEqual(
      {
        id: 9,
        attributes: {
          category_name: 'News',
          createdAt: '2024-01-02T03:04:05.006Z',
          updatedAt: null,
        },
      },
    );
  });
});
