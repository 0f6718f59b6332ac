/*
 * Logs a customer in with a code sent through Telegram or WhatsApp, in two parts that share no
 * state. The button validates the phone, requests the code, opens a bot link if the reply has one,
 * and hands messenger and digits to its parent through openPage. The parent then shows the code
 * page with those same values. The page gathers four characters, has them checked, logs the
 * returned user in through the user model and ends with welcomeMessage.
 */
import { linkForLog } from '../../../common/redact';
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../../common/log';
import { useRead } from '../../../common/provider';
import { Utils } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { UserModel } from '../../../models/user/user_model';
import { openExternalUrl } from '../../../platform/launcher';
import { safeBotUrl, type Messenger } from '../../../services/account_api';
import { Services } from '../../../services/services';
import { welcomeMessage } from './after_login';
import { useAfterLogin } from './login_common';
import { Icon, type IconName } from '../../../widgets/pictures/icon';

export type MessengerKind = Messenger;

/**
 * The Record type demands an entry for each Messenger value. The caption and title are keys into
 * the translated texts, not texts themselves, and are resolved when drawn.
 */
const kLook: Record<
  Messenger,
  {
    caption: 'loginWithTelegram' | 'loginWithWhatsApp';
    title: 'enterCodeFromTelegram' | 'enterCodeFromWhatsApp';
    tint: string;
    color: string;
    icon: IconName;
  }
> = {
  telegram: {
    caption: 'loginWithTelegram',
    title: 'enterCodeFromTelegram',
    tint: 'rgba(34, 158, 217, 0.2)',
    color: '#229ed9',
    icon: 'telegram',
  },
  whatsapp: {
    caption: 'loginWithWhatsApp',
    title: 'enterCodeFromWhatsApp',
    tint: 'rgba(37, 211, 102, 0.2)',
    color: '#25d366',
    icon: 'whatsapp',
  },
};

/** Opens the Telegram bot's link outside the app, only as https on Telegram's own host. */
async function openExternalApp(botUrl: string): Promise<void> {
  // A null result ends the condition below before anything is opened, and the log then names a
  // refusal. A link that failed to open is logged through linkForLog instead of as it stands.
  const url = safeBotUrl(botUrl);
  if (url === null || !(await openExternalUrl(url)))
    printLog(`Unable to launch URL ${url === null ? 'refused bot link' : linkForLog(url)}`);
}

export interface MessengerAuthWidgetProps {
  messenger: Messenger;
  digits: () => string;
  /**
   * Must show its own error text: when it returns false, the button stops without a message.
   */
  formCheck: () => boolean;
  startAnimation: () => void;
  stopAnimation: () => void;
  openPage: (messenger: Messenger, digits: string) => void;
}

/** The button that asks the messenger for a code and opens the code page. */
export function MessengerAuthWidget({ messenger, digits, formCheck, startAnimation, stopAnimation, openPage }: MessengerAuthWidgetProps) {
  const s = useS();
  const api = Services.instance().account;
  const sending = useRef(false);
  const look = kLook[messenger];

  const onTap = async () => {
    Utils.hideKeyboard();
    // One send at a time, so repeated taps open one page.
    if (sending.current || !formCheck()) return;
    // Set before the first await; a ref takes effect at once, so a second tap in the same moment
    // is already turned away.
    sending.current = true;
    startAnimation();
    // Read once, so the request and the code page get the same number even if the field is edited
    // while the request runs.
    const value = digits();
    try {
      const result = await api.messengerSendCode(messenger, value);
      // Independent of the sent flag and not awaited, so the code page can open while the link is
      // still being launched.
      if (result.botUrl !== null) void openExternalApp(result.botUrl);
      // On success the animation is left running here; the login screen reverses it when the
      // customer returns to the phone form.
      if (result.sent) openPage(messenger, value);
      else stopAnimation();
    } catch (e) {
      // No answer at all: the operation ends here, without a message.
      printLog(e instanceof Error ? e.message : String(e));
      stopAnimation();
    } finally {
      sending.current = false;
    }
  };

  return (
    <button type="button" className="messenger-auth" style={{ background: look.tint }} onClick={() => void onTap()}>
      <Icon name={look.icon} className="messenger-auth-icon" style={{ color: look.color }} />
      <span className="messenger-auth-caption">{s[look.caption]}</span>
    </button>
  );
}

/** The code page of a messenger login: four cells, checked as soon as all are filled. */
export function MessengerAuthPage({ messenger, digits, canGoBack }: { messenger: Messenger; digits: string; canGoBack: boolean }) {
  const s = useS();
  const userModel = useRead(UserModel);
  const api = Services.instance().account;
  const mounted = useRef(true);
  const afterLogin = useAfterLogin(canGoBack, mounted);
  const [cells, setCells] = useState(['', '', '', '']);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const look = kLook[messenger];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Two try blocks keep two kinds of failure apart: a failed request is logged silently, while an
  // error during the login that follows also shows loginError.
  const check = async (code: string) => {
    let result;
    try {
      result = await api.messengerCheckCode(messenger, digits, code);
    } catch (e) {
      // No answer, or one that is not a reply: the page stays as it is, without a message.
      printLog(e instanceof Error ? e.message : String(e));
      return;
    }
    try {
      if (result.kind === 'wrong') {
        if (mounted.current) Utils.showError(s.invalidSMSCode);
        return;
      }
      // Ends without a message, unlike a wrong code. Past this point the result carries a user.
      if (result.kind === 'failed') return;
      await userModel.telegramLogin(result.user);
      // The outcome of the login is read from the model, so the call above has to finish first.
      // Both messengers go through it, despite its name.
      if (!userModel.loggedIn) {
        if (mounted.current) Utils.showError(s.loginError);
        return;
      }
      welcomeMessage(result.user, afterLogin);
    } catch (e) {
      printLog(e instanceof Error ? e.message : String(e));
      if (mounted.current) Utils.showError(s.loginError);
    }
  };

  const onCell = (index: number, value: string) => {
    // The newest character at the end wins: typing 7 after a 3 gives "37" and keeps "7". Pasting
    // "1234" into one cell keeps just "4".
    const char = value.slice(-1);
    // Built as a local array because setCells shows up only in the next render, while the
    // completeness test below needs the new character now.
    const next = cells.map((c, i) => (i === index ? char : c));
    setCells(next);
    // Typing moves the focus one cell on and leaves the field after the last cell; emptying a cell
    // moves it one back, except from the first.
    if (char !== '') {
      if (index < 3) inputs.current[index + 1]?.focus();
      else inputs.current[index]?.blur();
    } else if (index > 0) inputs.current[index - 1]?.focus();
    // Depends on all cells being filled, not on the last one being typed, so closing a gap in the
    // middle also starts the check. Changing a cell of a full code checks again.
    if (next.every((c) => c !== '')) void check(next.join(''));
  };

  return (
    <div className="messenger-page">
      <p className="messenger-page-title" id="messenger-page-title">
        {s[look.title]}
      </p>
      <div className="messenger-cells" role="group" aria-labelledby="messenger-page-title">
        {cells.map((c, i) => (
          <input
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            className="messenger-cell"
            inputMode="numeric"
            value={c}
            aria-label={`${s.code} ${i + 1}`}
            onChange={(e) => onCell(i, e.currentTarget.value)}
          />
        ))}
      </div>
    </div>
  );
}
