/*
 * Offers a list of choices as a field that opens a bottom sheet of radio items. The parent owns
 * the chosen value and gets each tap through onChange; only whether the sheet is open is kept
 * here.
 */
import { useState } from 'react';
import { OverlaySheet } from './overlay_sheet';
import './choice_sheet.css';
import { Icon } from '../pictures/icon';

export interface Choice {
  value: string;
  label: string;
}

/**
 * A drop-down field: shows the chosen item's label (or the hint) and opens the items in a bottom
 * sheet; a tap on an item chooses it and closes the sheet.
 */
export function ChoiceField({
  label,
  choices,
  value,
  onChange,
  onOpen,
  className,
}: {
  label: string;
  choices: readonly Choice[];
  /**
   * Matched against the choices by their value; null means nothing is chosen yet.
   */
  value: string | null;
  onChange: (value: string) => void;
  onOpen?: () => void;
  className?: string;
}) {
  const [open, setOpen] = useState(false);
  // A value that matches no choice is treated like null: the field shows its label as the hint.
  const chosen = choices.find((c) => c.value === value);
  return (
    <>
      <button
        type="button"
        className={`choice-field ${className ?? ''}`}
        aria-haspopup="dialog"
        aria-label={chosen ? `${label}: ${chosen.label}` : label}
        onClick={() => {
          // Runs on each tap of the field, before the sheet is asked to open.
          onOpen?.();
          setOpen(true);
        }}
      >
        <span className={chosen ? 'choice-field-value' : 'choice-field-hint'}>{chosen?.label ?? label}</span>
        <Icon name="caretDown" className="choice-field-caret" />
      </button>
      <OverlaySheet open={open} onClose={() => setOpen(false)} height="auto" label={label}>
        <div className="choice-sheet-body" role="radiogroup" aria-label={label}>
          <div className="choice-sheet-title">{label}</div>
          {choices.map((c) => (
            <button
              type="button"
              role="radio"
              aria-checked={c.value === value}
              key={c.value}
              className="choice-sheet-item"
              onClick={() => {
                // Also called when the item already chosen is tapped again, so the parent must
                // accept an unchanged value.
                onChange(c.value);
                setOpen(false);
              }}
            >
              {c.label}
            </button>
          ))}
        </div>
      </OverlaySheet>
    </>
  );
}
