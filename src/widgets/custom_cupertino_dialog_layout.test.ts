/*
 * Checks the dialog's layout arithmetic as a table of caller width, screen width and text scale;
 * toMatchObject compares just the fields a row names.
 */
import { expect, it } from 'vitest';
import { cupertinoDialogLayout } from './custom_cupertino_dialog_layout';

// At scale 2 the caller's 200 gives way to 310, which a 350 px screen cuts to 350 - 80 = 270.
it.each([
  ['small text lays out as normal text', 300, 390, 0.8, { width: 300, textScale: 1, contentBottomPadding: 20 }],
  ['larger text pads the bottom more', 300, 390, 1.2, { width: 300, textScale: 1.2, contentBottomPadding: 24 }],
  ['too wide is cut to the screen less 80', 358, 390, 1, { width: 310 }],
  ['accessibility mode is 310 whatever the caller gave', 200, 500, 2, { width: 310, accessibilityMode: true }],
  ['accessibility mode within a narrow screen', 200, 350, 2, { width: 270 }],
])('%s', (_n, width, screen, scale, want) => {
  expect(cupertinoDialogLayout(width, screen, scale)).toMatchObject(want);
});
