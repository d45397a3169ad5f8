import { describe, expect, it } from 'vitest';
import { UserModel } from './UserModel';

function entry(attributes: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 12,
    attributes: {
      device_id: '0f8fad5b-d9cb-469f-a165-70867728950e',
      createdAt: '2024-03-05T08:09:10.123Z',
      updatedAt: '2024-03-06T08:09:10.000Z',
      user_name: 'user0f8fa...',
      user_email: 'anon@example.org',
      user_image_url: 'https://content.example/uploads/default.png',
      type: 'UUID',
      firebase_access_token: null,
      app_version: '1.4.0',
      user_categories: {
        data: [
          { id: 7, attributes: { category_name: 'Sports' } },
          { id: 3, attributes: { category_name: 'Politics' } },
        ],
      },
      extra_key: { ignored: true },
      ...attributes,
    },
  };
}

describe('UserModel.fromJson', () => {
  it('reads a device entry with its categories in the service order', () => {
    const user = UserModel.fromJson(entry({}));
    expect(user.id).toBe(12);
    expect(user.attributes).toMatchObject({
      deviceId: '0f8fad5b-d9cb-469f-a165-70867728950e',
      userName: 'user0f8fa...',
      userEmail: 'anon@example.org',
      userImageUrl: 'https://content.example/uploads/default.png',
      type: 'UUID',
      firebaseAccessToken: null,
      appVersion: '1.4.0',
    });
    expect(user.attributes?.createdAt?.toISO()).toBe('2024-03-05T08:09:10.123Z');
    expect(user.attributes?.createdAt?.offset).toBe(0);
    expect(user.attributes?.userCategories?.map((c) => c.id)).toEqual([7, 3]);
  });

  it.each([
    { name: 'null attributes', json: { id: 12, attributes: null }, id: 12 },
    { name: 'no attributes', json: { id: 12 }, id: 12 },
    { name: 'nothing at all', json: {}, id: null },
  ])('reads $name as an entry without attributes', ({ json, id }) => {
    const user = UserModel.fromJson(json);
    expect(user.id).toBe(id);
    expect(user.attributes).toBeNull();
  });

  it.each([
    {
      name: 'a null category list',
      attributes: { user_categories: { data: null } },
      categories: null,
    },
    {
      name: 'an empty category list',
      attributes: { user_categories: { data: [] } },
      categories: [],
    },
  ])('reads $name', ({ attributes, categories }) => {
    expect(UserModel.fromJson(entry(attributes)).attributes?.userCategories).toEqual(categories);
  });

  it('reads an entry without createdAt', () => {
    expect(UserModel.fromJson(entry({ createdAt: undefined })).attributes?.createdAt).toBeNull();
  });

  it.each([
    { name: 'no user_categories', attributes: { user_categories: undefined } },
    { name: 'a null user_categories', attributes: { user_categories: null } },
    {
      name: 'a category list that is an object',
      attributes: { user_categories: { data: { id: 7 } } },
    },
    {
      name: 'an unreadable category',
      attributes: { user_categories: { data: [{ id: '7', attributes: { category_name: 'S' } }] } },
    },
    { name: 'a numeric user name', attributes: { user_name: 5 } },
    { name: 'an unparsable date', attributes: { updatedAt: 'soon' } },
  ])('fails on $name', ({ attributes }) => {
    expect(() => UserModel.fromJson(entry(attributes))).toThrow();
  });

  it('fails on an id given as a string', () => {
    expect(() => UserModel.fromJson({ ...entry({}), id: '12' })).toThrow();
  });

  it('gives the empty entry from its constructor', () => {
    expect(new UserModel()).toMatchObject({ id: null, attributes: null });
  });
});
