import { useLayoutEffect, useRef, useState } from 'react';
import { printLog } from '../common/log';
import { capitalize } from '../common/tools';
import { layoutButtonSet, type ButtonSetLayout } from './buttons_set_layout';
import './buttons_set.css';

const kFont = '14px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
let canvas: HTMLCanvasElement | null = null;

function measureCaption(text: string): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return text.length * 8;
  ctx.font = kFont;
  return ctx.measureText(text).width;
}

/**
 * The option shown as chosen at first: none for "", the value when it is an option (exactly), else the first.
 * @internal
 */
export function initialSelection(options: readonly string[], value: string): string {
  if (value === '') return '';
  return options.includes(value) ? value : (options[0] ?? '');
}

export interface ButtonSetProps {
  options: readonly unknown[];
  value: string;
  onChanged: (option: string) => void;
  buttonRadius?: number;
  label?: string;
}

/** Pill buttons that wrap into rows filling the width; the chosen one is raised and drawn on top. */
export function ButtonSet({ options, value, onChanged, buttonRadius = 18, label }: ButtonSetProps) {
  // The options and the layout are taken once, when the set is first shown.
  const [texts] = useState(() => [...new Set(options.map((o) => String(o)))]);
  const [selected, setSelected] = useState(() => initialSelection(texts, value));
  const [seenValue, setSeenValue] = useState(value);
  const [layout, setLayout] = useState<ButtonSetLayout | null>(null);
  const box = useRef<HTMLDivElement>(null);
  printLog(`[ButtonSet] build ${value}`);

  if (value !== seenValue) {
    setSeenValue(value);
    if (value.toLowerCase() !== selected.toLowerCase()) setSelected(value);
  }

  // Laid out once, at the first width the parent offers (a page still entering offers none yet).
  useLayoutEffect(() => {
    const el = box.current;
    if (layout !== null || !el) return;
    const tryLayout = () => {
      if (el.clientWidth > 0) setLayout(layoutButtonSet(texts, el.clientWidth, measureCaption, buttonRadius));
      return el.clientWidth > 0;
    };
    if (tryLayout()) return;
    const observer = new ResizeObserver(() => {
      if (tryLayout()) observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [layout, texts, buttonRadius]);

  const isChosen = (t: string) => t.toLowerCase() === selected.toLowerCase() && selected !== '';
  const order = [...texts.filter((t) => !isChosen(t)), ...texts.filter(isChosen)];
  return (
    <div ref={box} style={{ width: '100%' }}>
      {layout && (
        <div
          role="radiogroup"
          aria-label={label}
          style={{
            position: 'relative',
            width: layout.width,
            height: layout.height,
            background: 'var(--zupo-chip-track)',
            borderRadius: buttonRadius + 4,
          }}
        >
          {order.map((t) => {
            const b = layout.bounds.get(t)!;
            const chosen = isChosen(t);
            return (
              <button
                key={t}
                type="button"
                role="radio"
                aria-checked={chosen}
                onClick={() => {
                  if (chosen) return;
                  setSelected(t);
                  onChanged(t);
                }}
                style={{
                  position: 'absolute',
                  left: b.left,
                  top: b.top,
                  width: b.right - b.left,
                  height: b.bottom - b.top,
                  borderRadius: buttonRadius,
                  border: 0,
                  padding: 0,
                  font: kFont,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  background: chosen ? 'var(--zupo-chip-chosen)' : 'transparent',
                  color: 'inherit',
                  boxShadow: chosen ? '0 2px 2px var(--zupo-shadow, rgba(0,0,0,0.25))' : 'none',
                }}
              >
                {capitalize(t)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** One button set in a left-aligned column: the attributes of a variable product and the filters of a group product. */
export function BasicSelection(props: Omit<ButtonSetProps, 'buttonRadius'>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <ButtonSet {...props} buttonRadius={18} />
    </div>
  );
}

/** The same selection under the name the group product's attribute filters use. */
export function AttributeSelector(props: Omit<ButtonSetProps, 'buttonRadius'>) {
  return <BasicSelection {...props} />;
}
