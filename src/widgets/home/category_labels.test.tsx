/*
 * Rerenders the chip strip with one selected id after another and counts the scroll targets
 * recorded by a mocked animateScroll, with a parent map that places sub-categories 21 and 22 under
 * chip 2.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../records/category/category';
import { CategoryLabels } from './category_labels';

// Which marks from the list move the chip strip: the strip only scrolls through `animateScroll`.
const scrolls = vi.hoisted(() => [] as number[]);
// Vitest lifts this call above the imports, so the array it fills has to come from vi.hoisted.
vi.mock('./smooth_scroll', () => ({
  linear: (t: number) => t,
  animateScroll: (_el: HTMLElement, _axis: string, to: number) => {
    scrolls.push(to);
    return Promise.resolve();
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock keeps pushing to this same array.
  scrolls.length = 0;
});

const chip = (id: string) => Category.fromJson({ id: Number(id), name: `Категория ${id}`, parent: 0 }, []);
const chips = [chip('1'), chip('2'), chip('3')];
const parents: Record<string, string> = { '21': '2', '22': '2' };

describe('CategoryLabels marked from the list', () => {
  it('centres a top category again when its chip is already marked, and leaves the strip for a sibling sub-category', () => {
    const strip = (selectedId: string) => (
      <CategoryLabels chips={chips} selectedId={selectedId} parentOf={(id) => parents[id] ?? null} onSelected={() => {}} />
    );
    const { rerender } = render(strip('1'));
    expect(scrolls).toHaveLength(0);
    rerender(strip('21'));
    expect(scrolls).toHaveLength(1);
    // 21 and 22 share parent 2, so the marked chip is unchanged and the count stays at 1.
    rerender(strip('22'));
    expect(scrolls).toHaveLength(1);
    rerender(strip('2'));
    expect(scrolls).toHaveLength(2);
    rerender(strip('3'));
    expect(scrolls).toHaveLength(3);
  });
});
