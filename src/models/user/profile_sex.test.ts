import { describe, expect, it } from 'vitest';
import { offeredSexes, openingSex, sexToSave } from './profile_sex';

// The sex in the profile forms: what they open with and what saving without a new choice writes.
describe('the sex of the profile forms', () => {
  it.each([
    // form, language, stored: opens with, saved without a choice
    ['sheet', 'en', 'Other', 'Other', 'Other'],
    // The sheet in Russian or German cannot show an "Other": it opens empty and keeps the stored value.
    ['sheet', 'ru', 'Other', null, 'Other'],
    ['sheet', 'de', 'other', null, 'other'],
    // The page never offers "Other", yet opens with it and writes it back.
    ['page', 'ru', 'Other', 'Other', 'Other'],
    ['sheet', 'ru', 'female', 'female', 'female'],
    ['sheet', 'ru', '', null, ''],
  ] as const)('%s in %s, stored "%s"', (variant, lang, stored, opens, saved) => {
    const chosen = openingSex(variant, stored, lang);
    expect(chosen).toBe(opens);
    expect(sexToSave(chosen, stored, offeredSexes(variant, lang))).toBe(saved);
  });

  it('writes a choice whatever was stored, and clears a shown one the customer took back', () => {
    expect(sexToSave('male', 'Other', offeredSexes('sheet', 'ru'))).toBe('male');
    expect(sexToSave(null, 'female', offeredSexes('sheet', 'ru'))).toBe('');
  });
});
