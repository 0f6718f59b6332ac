/** Above this text scale the dialog switches to its accessibility width. */
const kMaxRegularTextScale = 1.4;
const kAccessibilityWidth = 310;

export interface CupertinoDialogLayout {
  width: number;
  textScale: number;
  contentBottomPadding: number;
  accessibilityMode: boolean;
}

/** The dialog's width and text scale: never smaller than normal text, never wider than the screen less 40 px each side. */
export function cupertinoDialogLayout(width: number, screenWidth: number, textScale: number): CupertinoDialogLayout {
  const scale = Math.max(1, Number.isFinite(textScale) ? textScale : 1);
  const accessibilityMode = scale > kMaxRegularTextScale;
  const wanted = accessibilityMode ? kAccessibilityWidth : width;
  return {
    width: Math.max(0, Math.min(wanted, screenWidth - 80)),
    textScale: scale,
    contentBottomPadding: 20 * scale,
    accessibilityMode,
  };
}
