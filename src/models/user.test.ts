/*
 * Pins down how strictly a user is decoded from JSON and what is written back. Example tables
 * cover the defaults, the role rule and the wrong types that must throw, and a property test then
 * feeds arbitrary JSON to confirm that a failed read raises only `TypeError`. The remaining tests
 * fix the key order of `toJson`, its round trip and the log label.
 */
import * as fc from 'fast-check';

import { User, UserRole, userRoleLabel } from './user';

describe('User.fromJson', () => {
  it('reads a numeric id and an upper-case creator role with defaults for the rest', () => {
    const user = User.fromJson({ id: 12, role: 'CREATOR' });
    expect(user).toMatchObject({
      id: '12',
      name: '',
      email: '',
      role: UserRole.creator,
      bio: null,
      avatarUrl: null,
      followersCount: 0,
      followingCount: 0,
      isFollowing: false,
    });
  });

  // Absent and null both mean not verified; only a real boolean is taken at face value.
  it.each([
    [{ id: 1 }, false],
    [{ id: 1, verified: null }, false],
    [{ id: 1, verified: false }, false],
    [{ id: 1, verified: true }, true],
  ])('reads %j as verified: %j', (json, verified) => {
    expect(User.fromJson(json).verified).toBe(verified);
  });

  it.each([1, 'true'])('a verified flag of %j makes the read fail', (value) => {
    expect(() => User.fromJson({ id: 1, verified: value })).toThrow(TypeError);
  });

  it('gives the id "null" when it is missing', () => {
    expect(User.fromJson({ name: 'A' }).id).toBe('null');
  });

  it('reads every field', () => {
    const user = User.fromJson({
      id: 'u1',
      name: 'Sara',
      email: 's@x.iq',
      role: 'creator',
      bio: 'hi',
      gender: 'female',
      avatar_url: '/a.png',
      cover_image_url: '/c.png',
      country: 'IQ',
      city: 'Basra',
      followers_count: 5,
      following_count: 2,
      is_following: true,
      extra: { ignored: true },
    });
    // `toMatchObject` checks just the listed properties; the unknown "extra" key in the input
    // shows that surplus data does not break the read.
    expect(user).toMatchObject({
      id: 'u1',
      avatarUrl: '/a.png',
      coverImageUrl: '/c.png',
      city: 'Basra',
      followersCount: 5,
      followingCount: 2,
      isFollowing: true,
    });
  });

  // Case is ignored but spaces are not trimmed, and every unrecognised value, whatever its type,
  // falls back to client without throwing.
  it.each([
    ['Creator', UserRole.creator],
    ['creator', UserRole.creator],
    ['client', UserRole.client],
    [' creator', UserRole.client],
    ['creator ', UserRole.client],
    ['admin', UserRole.client],
    [7, UserRole.client],
    [null, UserRole.client],
    [undefined, UserRole.client],
  ])('role %p reads as %s', (role, expected) => {
    expect(User.fromJson({ id: 1, role }).role).toBe(expected);
  });

  // Each row adds one bad key to an otherwise valid object, so the error can come only from that
  // key.
  it.each([
    ['followers_count as text', { followers_count: '5' }],
    ['following_count as a fraction', { following_count: 1.5 }],
    ['is_following as text', { is_following: 'true' }],
    ['name as a number', { name: 3 }],
    ['email as an object', { email: {} }],
    ['city as a list', { city: [] }],
    ['bio as a boolean', { bio: false }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => User.fromJson({ id: 1, ...json })).toThrow(TypeError);
  });

  it.each([null, [], 'text', 3, true])('fails with a TypeError for the non-object %p', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('throws nothing but TypeError for any JSON value', () => {
    // "constructor" is included because plain objects inherit a property of that name, which a
    // careless lookup could mistake for sent data.
    const keys = fc.constantFrom(
      'id',
      'name',
      'email',
      'role',
      'bio',
      'followers_count',
      'is_following',
      'constructor',
    );
    // Arbitrary JSON seldom contains the known keys, so the second generator builds objects from
    // them to reach the field checks.
    const value = fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue()));
    fc.assert(
      fc.property(value, (json) => {
        try {
          User.fromJson(json);
        } catch (error) {
          // Returning false fails the property, and fast-check then shrinks the input to a small
          // counterexample.
          return error instanceof TypeError;
        }
        return true;
      }),
    );
  });
});

describe('User.toJson', () => {
  it('writes a client without bio with the keys in order', () => {
    const json = new User({ id: '3', name: 'Ali', email: 'a@b.c', role: UserRole.client }).toJson();
    // Comparing arrays makes the order count, which comparing the objects themselves would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'role',
      'bio',
      'gender',
      'avatar_url',
      'cover_image_url',
      'country',
      'city',
    ]);
    expect(json).toMatchObject({ role: 'client', bio: null });
  });

  it('round-trips through fromJson', () => {
    // The counts and flags stay at their defaults here because `toJson` does not write them; a
    // user with 5 followers would come back with 0.
    const user = new User({ id: '9', name: 'N', email: 'e', role: UserRole.creator, bio: 'b', city: 'c' });
    expect(User.fromJson(user.toJson())).toEqual(user);
  });
});

it('labels roles for logs', () => {
  expect(userRoleLabel(UserRole.creator)).toBe('UserRole.creator');
});
