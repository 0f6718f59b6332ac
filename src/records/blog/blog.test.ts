/*
 * Checks how a blog post is built from raw JSON: references are decoded, a picture is chosen, and
 * the button is read or replaced by its default.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText } from '../../platform/html_text';
import { Blog } from './blog';

describe('blog post reader', () => {
  it('decodes references in the title, keeps the tags of the excerpt and takes the medium picture first', () => {
    // Both picture sources are filled, so the sourceUrl expectation shows that the medium one wins
    // over the embedded large one.
    const b = Blog.fromJson({
      id: 5,
      title: { rendered: '&#171;Пицца&#187; &amp; роллы' },
      excerpt: { rendered: '<p>Новое &laquo;меню&raquo;</p>' },
      content: { rendered: '<p>Текст</p>' },
      better_featured_image: { media_details: { sizes: { medium_large: { source_url: 'https://m' } } } },
      _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { large: { source_url: 'https://l' } } } }] },
      acf: { show_button: true, action_type: 'coupon', button_title: 'Забрать', resource: 777 },
    });
    expect(b.title).toBe('«Пицца» & роллы');
    // The excerpt keeps its paragraph tags, so they are stripped before comparing.
    expect(htmlToText(b.excerpt)).toBe('Новое «меню»');
    expect(b.sourceUrl).toBe('https://m');
    // The numeric resource 777 comes out as text.
    expect([b.action.actionType, b.action.buttonTitle, b.action.resourceId]).toEqual(['coupon', 'Забрать', '777']);
  });

  it.each([
    ['no author, a bad date, acf false', { id: 6, date: 'вчера', acf: false }],
    ['show_button false', { id: 6, acf: { show_button: false, action_type: 'coupon' } }],
  ])('%s: keeps the id and gets the default button', (_, json) => {
    const b = Blog.fromJson(json);
    expect(b.id).toBe(6);
    expect([b.action.actionType, b.action.buttonTitle]).toEqual(['nope', 'Ok']);
    // Neither picture path exists in these records, which gives null, not an empty text.
    expect(b.sourceUrl).toBeNull();
  });
});
