import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/use_s';
import type { Category } from '../../records/category/category';
import { animateScroll, linear } from './smooth_scroll';

/**
 * The strip of top-category chips. `selectedId` may be a sub-category: its parent's chip is marked.
 * A tap selects, centres and reports the chip, also when it was already selected.
 */
export function CategoryLabels({
  chips,
  selectedId,
  parentOf,
  onSelected,
  sideSpace = 20,
}: {
  chips: readonly Category[];
  selectedId: string | null;
  parentOf: (id: string) => string | null;
  onSelected: (id: string) => void;
  sideSpace?: number;
}) {
  const s = useS();
  const strip = useRef<HTMLDivElement>(null);
  // A tapped chip is marked at once; the list's own mark takes over whenever it changes.
  const [mark, setMark] = useState({ from: selectedId, id: selectedId });
  let current = mark.id;
  if (mark.from !== selectedId) {
    current = selectedId;
    setMark({ from: selectedId, id: selectedId });
  }
  const marked = current == null ? null : chips.some((c) => c.id === current) ? current : parentOf(current);

  // Centre the marked chip whenever the mark moves, clamped to the strip's ends. A new strip stands
  // at its start, where its first chip already is: measuring it there would lay out the whole page in
  // the task that mounts it.
  const centred = useRef<string | null>(chips[0]?.id ?? null);
  // The list marking a top category centres its chip again, even one already marked; a
  // sub-category whose parent's chip is marked leaves the strip as it stands.
  const listMark = useRef(selectedId);
  useEffect(() => {
    const topFromList = listMark.current !== selectedId && selectedId != null && chips.some((c) => c.id === selectedId);
    listMark.current = selectedId;
    if (marked === centred.current && !topFromList) return;
    centred.current = marked;
    const el = strip.current;
    const chip = marked == null ? null : el?.querySelector<HTMLElement>(`[data-chip="${CSS.escape(marked)}"]`);
    if (!el || !chip) return;
    const max = el.scrollWidth - el.clientWidth;
    const target = Math.max(0, Math.min(max, chip.offsetLeft - (el.clientWidth - chip.offsetWidth) / 2));
    void animateScroll(el, 'left', target, 200, linear);
  }, [marked, selectedId, chips]);

  return (
    <div className="category-labels" ref={strip} role="tablist" aria-label={s.categories} style={{ paddingInline: sideSpace }}>
      {chips.map((c) => (
        <button
          key={c.id}
          type="button"
          role="tab"
          data-chip={c.id}
          aria-selected={c.id === marked}
          className={c.id === marked ? 'category-labels__chip category-labels__chip--selected' : 'category-labels__chip'}
          onClick={() => {
            setMark({ from: selectedId, id: c.id });
            onSelected(c.id);
          }}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}
