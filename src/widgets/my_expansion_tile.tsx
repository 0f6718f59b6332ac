/*
 * Renders a header button that opens and closes its children with a height transition, and can
 * remember the flag in a storage supplied through context. A click changes the state, the storage
 * and the caller together; an effect then animates the body between measured pixel heights. A
 * second flag, set only when closing has finished, keeps the children rendered until then.
 */
import './my_expansion_tile.css';
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from './pictures/icon';

/** The open flags of a page's tiles, kept while the page lives (the page provides one). */
export class PageStorage {
  /**
   * A plain map: writing to it re-renders nothing, and a tile reads it only when it mounts.
   */
  private readonly _values = new Map<string, boolean>();
  read(key: string): boolean | undefined {
    return this._values.get(key);
  }
  write(key: string, value: boolean): void {
    this._values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorage | null>(null);

const kExpansionMs = 200;

export interface MyExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  initiallyExpanded?: boolean;
  /** Closed children stay in the tree, hidden. */
  maintainState?: boolean;
  tilePadding?: CSSProperties['padding'];
  childrenPadding?: CSSProperties['padding'];
  /** Identifies the tile in its page's storage; without it the flag is not remembered. */
  storageKey?: string;
}

/** A header with the chevron right after the title, opening and closing the children below it. */
export function MyExpansionTile({
  title,
  children,
  onExpansionChanged,
  initiallyExpanded = false,
  maintainState = false,
  tilePadding = 0,
  childrenPadding = 0,
  storageKey,
}: MyExpansionTileProps) {
  const storage = useContext(PageStorageContext);
  // A stored `false` wins over `initiallyExpanded`, since `??` falls through only when nothing was
  // stored or there is no storage.
  const [expanded, setExpanded] = useState(() => (storageKey !== undefined ? storage?.read(storageKey) : undefined) ?? initiallyExpanded);
  // Closed and finished closing: the children may leave the tree.
  const [settledClosed, setSettledClosed] = useState(!expanded);
  const body = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const first = useRef(true);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    // On mount the height is set outright, so a tile that starts open does not animate.
    if (first.current) {
      first.current = false;
      el.style.height = expanded ? 'auto' : '0px';
      return;
    }
    // The padding sits on the inner element, so this height includes it.
    const full = inner.current?.offsetHeight ?? 0;
    el.style.height = `${expanded ? 0 : full}px`;
    // Reading the height forces a layout; without it the browser would merge both writes and have
    // no start value to animate from.
    void el.offsetHeight;
    el.style.height = `${expanded ? full : 0}px`;
    const done = () => {
      // Back to `auto`, which CSS cannot animate to from pixels, so that open content can still
      // grow.
      if (expanded) el.style.height = 'auto';
      else setSettledClosed(true);
    };
    el.addEventListener('transitionend', done, { once: true });
    // No `transitionend` comes when the height does not change, so a timer 50 ms past the
    // transition finishes the job; running `done` twice does no harm.
    const fallback = setTimeout(done, kExpansionMs + 50);
    // A toggle midway must drop the pending `done`, or a finished closing would hide a tile just
    // reopened.
    return () => {
      clearTimeout(fallback);
      el.removeEventListener('transitionend', done);
    };
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Set together with `expanded`, so the children are already rendered when the effect measures
    // them.
    if (next) setSettledClosed(false);
    if (storageKey !== undefined) storage?.write(storageKey, next);
    onExpansionChanged?.(next);
  };

  const buildChildren = !settledClosed || maintainState;
  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={toggle}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          padding: tilePadding,
          border: 0,
          background: 'transparent',
          color: 'var(--zupo-expansion-title, #000)',
          textAlign: 'start',
          minHeight: 48,
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ minWidth: 0 }}>{title}</span>
          <Icon
            name="expandArrow"
            size={24}
            style={{
              marginLeft: 14,
              flex: 'none',
              transform: `rotate(${expanded ? 90 : 0}deg)`,
              transition: `transform ${kExpansionMs}ms ease-in`,
            }}
          />
        </span>
      </button>
      <div
        ref={body}
        style={{ overflow: 'hidden', transition: `height ${kExpansionMs}ms ease-in` }}
        hidden={settledClosed && maintainState ? true : undefined}
      >
        <div ref={inner} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: childrenPadding }}>
          {buildChildren && children}
        </div>
      </div>
    </div>
  );
}
