/*
 * Checks that versions are cut to their first two parts and that the phone key is written only
 * when a phone is given.
 */
import { describe, expect, it } from 'vitest';
import { EnvironmentInformation, majorMinor } from './environment_information';

describe('EnvironmentInformation', () => {
  // Fewer than two parts, as in "2" or an empty text, give "0.0".
  it.each([
    ['2', '0.0'],
    ['2.10.3', '2.10'],
    ['1.4.2', '1.4'],
    ['', '0.0'],
  ])('version %s gives %s', (v, mm) => expect(majorMinor(v)).toBe(mm));

  it('writes three keys without a phone and four with one', () => {
    expect(EnvironmentInformation.of(false, '1.4.2', '42').toJson()).toEqual({
      platform: 'Android',
      app_version: '1.4',
      build_number: '42',
    });
    expect(EnvironmentInformation.of(true, '1.4.2', '42', '79990001122').toJson()).toEqual({
      platform: 'iOS',
      app_version: '1.4',
      build_number: '42',
      phone_number: '79990001122',
    });
  });
});
