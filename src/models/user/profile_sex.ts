/** The values the profile forms offer for the sex, in their order; "Other" only in the sheet, in English. */
export function offeredSexes(variant: 'page' | 'sheet', lang: string): string[] {
  return variant === 'sheet' && lang === 'en' ? ['female', 'male', 'Other'] : ['female', 'male'];
}

/** The choice a form opens with: the stored value, unless the sheet cannot offer it in this language. */
export function openingSex(variant: 'page' | 'sheet', stored: string, lang: string): string | null {
  if (stored === '') return null;
  if (variant === 'sheet' && lang !== 'en' && stored.toLowerCase() === 'other') return null;
  return stored;
}

/**
 * What saving writes: the choice; without one, a stored value the form could not show stays as it
 * was (an "Other" chosen in English survives an edit in Russian), and one it did show is cleared.
 */
export function sexToSave(selected: string | null, stored: string, offered: readonly string[]): string {
  if (selected !== null) return selected;
  return offered.includes(stored) ? '' : stored;
}
