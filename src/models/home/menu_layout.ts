// How the menu lays its rows out before the browser measures them: the estimated heights by which
// the first frame draws only what fills the screen and each step after it about two screens more,
// and the size past which sections build lazily.
import type { MenuSection } from './menu_content';

type MenuRow = MenuSection['rows'][number];

/** A menu of more rows than this builds a section's cards only once the section comes near the screen. */
const kLazyRows = 300;
const kPairHeight = 330;
const kTileHeight = 120;
/** The width of a strip's card (the picture's, in the promotional strip). */
export const kStripCardWidth = 173;
const kStripGap = 10;

const rowHeight = (row: MenuRow) => (row.kind === 'pair' ? kPairHeight : kTileHeight);

/** The estimated height of rows not drawn yet. */
export const rowsHeight = (rows: readonly MenuRow[]): number => rows.reduce((h, r) => h + rowHeight(r), 0);

export function buildsLazily(sections: readonly MenuSection[]): boolean {
  return sections.reduce((n, section) => n + section.rows.length, 0) > kLazyRows;
}

/** The width of each card of a pair: two columns with 20 at the sides and 10 between, in at most 600. */
export function pairCardWidth(viewportWidth: number): number {
  return Math.floor((Math.min(viewportWidth, 600) - 20 * 2 - 10) / 2);
}

/** What a section draws: how many of its rows and of its strip's cards. */
export interface SectionDrawn {
  rows: number;
  stripCards: number;
}

/**
 * Of each section, what is drawn within `budget` of estimated height from the menu's top, and whether
 * that is the whole menu. The first frame's budget is the screen's height; the steps after it grow it
 * by `nextBudget` until the whole menu is drawn.
 */
export function drawnWithin(
  sections: readonly MenuSection[],
  viewport: { width: number; height: number },
  budget: number,
): { sections: SectionDrawn[]; whole: boolean } {
  // In the first frame a strip's cards past the screen's right edge wait for the steps after it.
  const stripCards = budget > viewport.height ? Infinity : Math.ceil(viewport.width / (kStripCardWidth + kStripGap));
  let height = 0;
  let whole = true;
  const drawn = sections.map((section) => {
    let cards = 0;
    if (section.strip && height <= budget) {
      cards = stripCards;
      height += kPairHeight;
    }
    let rows = 0;
    for (const row of section.rows) {
      if (height > budget) break;
      height += rowHeight(row);
      rows++;
    }
    whole &&= rows === section.rows.length && (section.strip === null || cards === Infinity);
    return { rows, stripCards: cards };
  });
  return { sections: drawn, whole };
}

/** The budget of the step after one of `budget`: two screens more. */
export const nextBudget = (budget: number, viewport: { height: number }): number => budget + 2 * viewport.height;
