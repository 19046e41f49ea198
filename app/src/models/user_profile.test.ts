/*
 * Exercises reading a profile from JSON and copying it with changes. Reading is checked for
 * defaults, for snake_case names turned into camelCase, for nulls and for wrong kinds, which must
 * throw a TypeError. Copying starts from one shared profile, so those tests also depend on
 * `copyWith` leaving its receiver untouched.
 */
import { UserProfile } from './user_profile';

describe('UserProfile.fromJson', () => {
  test('an empty object gives the defaults', () => {
    // The whole object is compared, so a profile member added with a default must be listed here
    // too.
    expect({ ...UserProfile.fromJson({}) }).toEqual({
      displayName: '',
      profession: '',
      tagline: '',
      location: '',
      phone: '',
      emailContact: '',
      logoPath: null,
      paletteId: 'burgundy',
      fontId: 'barlow',
      templateId: 'standard',
      uiLanguage: 'es',
      voiceLanguage: 'es',
      taxName: '',
      taxPercentage: null,
    });
  });

  test('reads every member and ignores unknown ones', () => {
    const profile = UserProfile.fromJson({
      display_name: 'Arq. Lucía Paz',
      profession: 'Arquitecta',
      tagline: 'Diseño y obra',
      location: 'Quito, Ecuador',
      phone: '+593 99 123 4567',
      email_contact: 'obras@example.com',
      logo_path: 'logos/7.png',
      palette_id: 'ocean_blue',
      font_id: 'barlow',
      template_id: 'extended',
      ui_language: 'en',
      voice_language: 'en',
      plan: 'pro',
    });
    expect(profile).toMatchObject({
      displayName: 'Arq. Lucía Paz',
      logoPath: 'logos/7.png',
      templateId: 'extended',
    });
  });

  test('a null member takes its default', () => {
    expect(UserProfile.fromJson({ phone: null, logo_path: null })).toMatchObject({
      phone: '',
      logoPath: null,
    });
  });

  test.each([
    ['a number as "phone"', { phone: 5 }],
    ['a boolean as "logo_path"', { logo_path: true }],
    ['a list as "palette_id"', { palette_id: ['burgundy'] }],
  ])('%s fails the whole read', (_name, json) => {
    // The call sits in an arrow function so that `toThrow` can catch what it throws.
    expect(() => UserProfile.fromJson(json)).toThrow(TypeError);
  });

  test('an answer that is not an object fails', () => {
    // An array also has the `typeof` 'object', so it needs a refusal of its own.
    expect(() => UserProfile.fromJson([])).toThrow(TypeError);
  });
});

describe('copyWith', () => {
  const profile = UserProfile.fromJson({ display_name: 'Estudio', palette_id: 'forest_green' });

  test('changes only the given choice', () => {
    expect({ ...profile.copyWith({ templateId: 'extended' }) }).toEqual({
      ...profile,
      templateId: 'extended',
    });
  });

  test('without changes, or with none given, gives an equal copy', () => {
    // `copyWith` falls back with `??`, so null and undefined alike keep the old value: `paletteId`
    // stays 'forest_green'.
    const copies = [profile.copyWith(), profile.copyWith({ paletteId: null, uiLanguage: undefined })];
    for (const copy of copies) {
      expect(copy).not.toBe(profile);
      expect(copy).toEqual(profile);
    }
  });
});
