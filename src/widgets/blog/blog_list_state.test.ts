/*
 * Tests the paging of BlogListState against in-memory loaders, one that serves two pages and one
 * that throws.
 */
import { describe, expect, it } from 'vitest';
import { Blog } from '../../records/blog/blog';
import { BlogListState } from './blog_list_state';

const post = (id: number) => Blog.fromJson({ id, title: { rendered: `Пост ${id}` } });

describe('blog list paging', () => {
  it('starts on placeholders, pages until an empty page, and a refresh offers more again', async () => {
    const pages = new Map([
      [1, [post(1), post(2)]],
      [2, [post(3)]],
    ]);
    const asked: number[] = [];
    // Logs the page number, then answers; page 3 is not in the map, so it comes back empty.
    const state = new BlogListState([], async (n) => (asked.push(n), pages.get(n) ?? []));
    expect(state.blogs.map((b) => [b.id, b.title])).toEqual([1, 2, 3, 4, 5, 6].map((id) => [id, '']));
    await state.refresh();
    await state.loadMore();
    await state.loadMore();
    // The empty third page sets isEnd but leaves page at 2, the last one that held posts.
    expect([state.blogs.map((b) => b.id), state.page, state.isEnd]).toEqual([[1, 2, 3], 2, true]);
    await state.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    await state.refresh();
    expect([state.blogs.length, state.isEnd, state.page]).toEqual([2, false, 1]);
  });

  it('a failed refresh empties the list; a failed load-more ends paging', async () => {
    const state = new BlogListState([post(1)], async () => {
      throw new Error('offline');
    });
    // The error counts as an empty page 2, so post 1 stays; the refresh below replaces the list
    // instead.
    await state.loadMore();
    expect([state.blogs.length, state.isEnd]).toEqual([1, true]);
    await state.refresh();
    expect(state.blogs).toEqual([]);
  });
});
