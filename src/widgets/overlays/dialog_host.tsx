import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import { ModalScope } from '../common/modal_focus';
import { ErrorBox } from '../common/error_box';

/** One open dialog: what it draws and how it is closed with a value. */
interface OpenDialog {
  readonly id: number;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly close: (value: unknown) => void;
}

/** The app's open dialogs, the last one on top. */
class DialogStack extends ChangeNotifier {
  private _dialogs: OpenDialog[] = [];
  private _nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  /** Resolves with the value the dialog is closed with; null when it is closed without one. */
  show<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this._nextId++;
      const dialog: OpenDialog = {
        id,
        render: render as OpenDialog['render'],
        close: (value) => {
          // A second close (a double tap) finds the dialog gone and does nothing.
          if (!this._dialogs.some((d) => d.id === id)) return;
          this._dialogs = this._dialogs.filter((d) => d.id !== id);
          this.notifyListeners();
          resolve((value ?? null) as T | null);
        },
      };
      this._dialogs = [...this._dialogs, dialog];
      this.notifyListeners();
    });
  }

  /** The system back action: the top dialog closes without a value. */
  closeTop(): boolean {
    const top = this._dialogs.at(-1);
    if (!top) return false;
    top.close(null);
    return true;
  }
}

export const dialogStack = new DialogStack();

const subscribe = (onChange: () => void) => {
  dialogStack.addListener(onChange);
  return () => dialogStack.removeListener(onChange);
};
const snapshot = () => dialogStack.version;

/** Dialogs close on the back action before Ionic's own overlays (100) and the sheets (50). */
const kDialogBackPriority = 150;

/** Shows the open dialogs; mount it once inside the models provider. */
export function DialogHost() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(kDialogBackPriority, (next) => {
        if (!dialogStack.closeTop()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <>
      {dialogStack.dialogs.map((d) => (
        <ErrorBox key={d.id}>
          <DialogSlot dialog={d} />
        </ErrorBox>
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return <ModalScope>{dialog.render(dialog.close)}</ModalScope>;
}
