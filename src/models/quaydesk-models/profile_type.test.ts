import { describe, expect, it } from 'vitest';
import { ProfileType, ProfileTypeExtension, profileTypes } from './profile_type';

describe('ProfileType', () => {
  it.each([
    [ProfileType.client, 'C', 'ProfileType.client'],
    [ProfileType.shipping, 'T', 'ProfileType.shipping'],
    [ProfileType.driver, 'M', 'ProfileType.driver'],
    [ProfileType.stockholder, 'A', 'ProfileType.stockholder'],
  ])('%s has the code %s both ways', (profile, code, text) => {
    expect(ProfileTypeExtension.toCharCode(profile)).toBe(code);
    expect(ProfileTypeExtension.fromCharCode(code)).toBe(profile);
    expect(ProfileTypeExtension.toText(profile)).toBe(text);
  });

  it('keeps the members in their order', () => {
    expect(profileTypes.map(ProfileTypeExtension.toCharCode)).toEqual(['C', 'T', 'M', 'A']);
  });

  it.each(['c', 'X', '', ' C', 'CT'])('refuses the code %j as an unknown profile', (code) => {
    expect(() => ProfileTypeExtension.fromCharCode(code)).toThrow(/^Unknown ProfileType$/);
  });

  it.each([null, undefined, 1, true, ['C'], { code: 'C' }])('refuses %j as no text', (value) => {
    expect(() => ProfileTypeExtension.fromCharCode(value)).toThrow(/Expected a profile code text/);
  });
});
