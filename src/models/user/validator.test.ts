/*
 * Checks emailError row by row: accepted addresses give null, the others the text for bad syntax
 * or for non-Latin characters.
 */
import { describe, expect, it } from 'vitest';
import { emailError } from './validator';

/**
 * Two different short texts, so each row shows which refusal was chosen.
 */
const s = { wrongEmail: 'wrong', onlyLatinCharacterInEmail: 'latin' };

describe('emailError', () => {
  it.each([
    ['', null],
    ['   ', 'wrong'],
    ['ivan@mail.ru', null],
    ['Ivan.Petrov@Mail.RU', null],
    ["o'brien+tag@sub.example.co", null],
    ['"john doe"@example.com', null],
    ['ivan@localhost', 'wrong'],
    ['ivan@mail.r1', 'wrong'],
    ['ivan@-mail.ru', 'wrong'],
    ['ivan..petrov@mail.ru', 'wrong'],
    ['ivan@mail.ru.', 'wrong'],
    ['@mail.ru', 'wrong'],
    ['иван@mail.ru', 'latin'],
    ['ivan@почта.рф', 'latin'],
  ])('%j gives %s', (text, expected) => {
    expect(emailError(text, s)).toBe(expected);
  });
});
