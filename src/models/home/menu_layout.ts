// How the menu lays its rows out before the browser measures them: the estimated heights by which
// the first frame draws only what fills the screen, and the size past which sections build lazily.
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

/** Of each section, what the first frame draws to fill the screen, by estimated heights: its rows and its strip's cards. */
export function firstFrameOf(
  sections: readonly MenuSection[],
  viewport: { width: number; height: number },
): { rows: number; stripCards: number }[] {
  // A strip's cards past the screen's right edge wait for the frame after.
  const cardsAcross = Math.ceil(viewport.width / (kStripCardWidth + kStripGap));
  let height = 0;
  return sections.map((section) => {
    let stripCards = 0;
    if (section.strip && height <= viewport.height) {
      stripCards = cardsAcross;
      height += kPairHeight;
    }
    let rows = 0;
    for (const row of section.rows) {
      if (height > viewport.height) break;
      height += rowHeight(row);
      rows++;
    }
    return { rows, stripCards };
  });
}
