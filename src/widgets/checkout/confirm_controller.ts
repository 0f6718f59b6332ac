import { ChangeNotifier } from '../../common/change_notifier';

/** A yes-or-no question on screen, asked by logic and answered by its dialog. */
export class ConfirmController extends ChangeNotifier {
  question: string | null = null;
  private _answer: ((yes: boolean) => void) | null = null;

  ask(question: string): Promise<boolean> {
    this._answer?.(false);
    this.question = question;
    this.notifyListeners();
    return new Promise((resolve) => (this._answer = resolve));
  }

  answer(yes: boolean): void {
    const done = this._answer;
    this._answer = null;
    this.question = null;
    this.notifyListeners();
    done?.(yes);
  }
}
