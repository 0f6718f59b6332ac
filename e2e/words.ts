import type { Locator } from '@playwright/test';

/**
 * The words of the element's texts that the layout split over two lines (or cut at a letter), marked
 * with a "|" where each new line begins; with
 * `only`, just the texts that are one of those (a card's name with its trailing line break counts).
 */
export function brokenWords(target: Locator, only?: readonly string[]): Promise<string[]> {
  return target.evaluate((root, names) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (names !== null && !names.includes(text.trim())) continue;
      for (const m of text.matchAll(/\S+/g)) {
        // Each letter's line; the word comes back with a "|" where a new line begins.
        const tops = [...m[0]].map((_, i) => {
          const range = document.createRange();
          range.setStart(n, m.index + i);
          range.setEnd(n, m.index + i + 1);
          const r = [...range.getClientRects()].find((c) => c.width > 0);
          return r ? Math.round(r.top) : null;
        });
        let line: number | null = null;
        let marked = '';
        for (const [i, c] of [...m[0]].entries()) {
          const top = tops[i] ?? null;
          marked += line !== null && top !== null && top !== line ? `|${c}` : c;
          if (top !== null) line = top;
        }
        if (marked.includes('|')) broken.push(marked);
      }
    }
    return broken;
  }, only ?? null);
}
