import type { Locator } from '@playwright/test';

/**
 * The words of the element's texts that the layout split over two lines (or cut at a letter), marked
 * with a "|" where each new line begins; with
 * `only`, just the texts that are one of those (a card's name with its trailing line break counts).
 */
export async function brokenWords(target: Locator, only?: readonly string[]): Promise<string[]> {
  return (await brokenWordsWhere(target, only)).map((b) => b.word);
}

/** As `brokenWords`, each with the class of the element that holds it, to find where it broke. */
export function brokenWordsWhere(target: Locator, only?: readonly string[]): Promise<Array<{ word: string; where: string }>> {
  return target.evaluate((root, names) => {
    const broken: Array<{ word: string; where: string }> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      if (n.parentElement?.closest('script, style, template, noscript')) continue;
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
        if (marked.includes('|'))
          broken.push({ word: marked, where: n.parentElement?.getAttribute('class') || (n.parentElement?.tagName ?? '') });
      }
    }
    return broken;
  }, only ?? null);
}

/** The words of every text in the target cut at a letter: a wrap after a hyphen or a soft hyphen is a fair one. */
export async function wordsCutAtALetter(target: Locator): Promise<string[]> {
  return (await brokenWordsWhere(target)).filter((b) => /[^-\u00ad]\|/.test(b.word)).map((b) => `${b.word} (${b.where})`);
}
