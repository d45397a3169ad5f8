import { describe, expect, it } from 'vitest';
import { IsoDateTime } from '../lib/isoDateTime';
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
    expect(read.createdAt?.offset).toBe(0);
    expect(read.createdAt?.wall.hour).toBe(8);
    expect(read.updatedAt?.wall.hour).toBe(1);
    expect(read.updatedAt?.offset).toBe(330);
  });

  it.each([
    { name: 'an id given as a string', json: category({}, '5') },
    { name: 'a fractional id', json: category({}, 5.5) },
    { name: 'a missing id', json: { attributes: { category_name: 'Sports' } } },
    { name: 'a null id', json: category({}, null) },
    { name: 'missing attributes', json: { id: 5 } },
    { name: 'a missing name', json: { id: 5, attributes: {} } },
    { name: 'a numeric name', json: category({ category_name: 3 }) },
    { name: 'an unparsable date', json: category({ createdAt: 'yesterday' }) },
    { name: 'a numeric date', json: category({ updatedAt: 1709626150 }) },
    { name: 'a non-object', json: 'Sports' },
  ])('fails on $name', ({ json }) => {
    expect(() => CategoryModel.fromJson(json)).toThrow();
  });
});

describe('CategoryModel.toJson', () => {
  it.each([
    { sent: '2024-03-05T08:09:10Z', written: '2024-03-05T08:09:10.000Z' },
    { sent: '2024-03-05T08:09:10.123Z', written: '2024-03-05T08:09:10.123Z' },
    { sent: '2024-03-05T08:09:10.123456Z', written: '2024-03-05T08:09:10.123456Z' },
    { sent: '2024-03-05T08:09:10.123000Z', written: '2024-03-05T08:09:10.123Z' },
    { sent: '2024-03-05T08:09:10.5+05:30', written: '2024-03-05T08:09:10.500+05:30' },
    { sent: '2024-03-05T08:09:10+00:00', written: '2024-03-05T08:09:10.000Z' },
    { sent: '2024-03-05T08:09:10', written: '2024-03-05T08:09:10.000' },
    { sent: '2024-03-05T08:09:10.123456', written: '2024-03-05T08:09:10.123456' },
  ])('writes $sent back as $written', ({ sent, written }) => {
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
    const created = IsoDateTime.parse('2024-01-02T03:04:05.006Z');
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
