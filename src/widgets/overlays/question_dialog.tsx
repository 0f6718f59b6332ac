import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ModalScope } from '../common/modal_focus';

export interface DialogAction {
  label: string;
  value: boolean;
  danger?: boolean;
  /** Black, as the question's own text, and written as given. */
  plain?: boolean;
}

/** A question in the middle of the screen; a tap beside it does nothing, the back action answers null. */
export function QuestionDialog({
  open,
  title,
  message,
  actions,
  onAnswer,
}: {
  open: boolean;
  title: string;
  message?: string;
  actions: DialogAction[];
  onAnswer: (value: boolean | null) => void;
}) {
  const id = useId();
  if (!open) return null;
  return createPortal(
    <div className="question-dialog-root">
      <ModalScope onBack={() => onAnswer(null)}>
        <div
          className="question-dialog"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={`${id}-t`}
          aria-describedby={message ? `${id}-m` : undefined}
        >
          <h2 id={`${id}-t`}>{title}</h2>
          {message && <p id={`${id}-m`}>{message}</p>}
          <div className="question-dialog-actions">
            {actions.map((a) => (
              <button
                key={a.label}
                type="button"
                className={a.danger ? 'question-dialog-danger' : a.plain ? 'question-dialog-plain' : undefined}
                onClick={() => onAnswer(a.value)}
              >
                {a.label}
              </button>
            ))}
          </div>
        </div>
      </ModalScope>
    </div>,
    document.body,
  );
}

const holdBack = () => {};

/** A box with a progress indicator over everything, closed only by its owner. */
export function ProgressDialog({ open, children }: { open: boolean; children: ReactNode }) {
  if (!open) return null;
  return createPortal(
    <div className="question-dialog-root">
      {/* The back action waits with the rest of the page: nothing beneath closes while the work runs. */}
      <ModalScope onBack={holdBack}>
        <div className="progress-dialog" role="dialog" aria-modal="true" aria-busy="true">
          {children}
        </div>
      </ModalScope>
    </div>,
    document.body,
  );
}
