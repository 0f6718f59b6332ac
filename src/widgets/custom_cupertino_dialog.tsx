import { type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { cupertinoDialogLayout } from './custom_cupertino_dialog_layout';
import './custom_cupertino_dialog.css';
import { useKeyboardInset } from './forms/keyboard_inset';
import { useS } from '../generated/use_s';
import { ModalScope } from './common/modal_focus';

const rootTextScale = () =>
  typeof document === 'undefined' ? 1 : parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;

export interface CustomCupertinoDialogProps {
  content: ReactNode;
  /** Callers pass none; the dialog shows no actions. */
  actions?: ReactNode[];
  insetAnimationDurationMs?: number;
  insetAnimationCurve?: string;
  width: number;
}

/** The app's iOS-style alert: its content alone, on a blurred translucent surface of the caller's width. */
function CustomCupertinoDialog({
  content,
  insetAnimationDurationMs = 100,
  insetAnimationCurve = 'cubic-bezier(0, 0, 0.2, 1)',
  width,
}: CustomCupertinoDialogProps) {
  const s = useS();
  const keyboard = useKeyboardInset();
  const layout = cupertinoDialogLayout(width, window.innerWidth, rootTextScale());
  return (
    <div
      className="cupertino-dialog-frame"
      style={{ padding: `24px 40px ${24 + keyboard}px`, transition: `padding ${insetAnimationDurationMs}ms ${insetAnimationCurve}` }}
    >
      <div className="cupertino-dialog" role="alertdialog" aria-modal="true" aria-label={s.alertLabel} style={{ width: layout.width }}>
        <div className="cupertino-dialog__content" style={{ paddingBottom: layout.contentBottomPadding }}>
          {content}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over a dimmed page until `close` of the returned handle (the dialog never closes
 * itself). The content is rendered outside the app's tree: it must not need the app's models.
 */
export function showCustomCupertinoDialog(props: CustomCupertinoDialogProps): { close(): void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <div className="cupertino-dialog-barrier">
      <ModalScope>
        <CustomCupertinoDialog {...props} />
      </ModalScope>
    </div>,
  );
  return {
    close() {
      root.unmount();
      host.remove();
    },
  };
}
