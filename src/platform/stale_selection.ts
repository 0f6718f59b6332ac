const kTextField = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * A text field that has left the page (the login's code field, a search) can leave the browser a
 * caret that nothing shows and that it places anew after every layout, walking the document for a
 * place to put it: a costly part of every later tap. A touch outside a text field drops it first; a
 * selected stretch of text stays.
 */
export function dropStaleCaretOnTouch(doc: Document = document): () => void {
  const onDown = (e: PointerEvent) => {
    const target = e.target as Partial<Element> | null;
    if (typeof target?.closest === 'function' && target.closest(kTextField) !== null) return;
    const selection = doc.getSelection();
    if (selection !== null && selection.type !== 'Range') selection.removeAllRanges();
  };
  doc.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return () => doc.removeEventListener('pointerdown', onDown, { capture: true });
}
