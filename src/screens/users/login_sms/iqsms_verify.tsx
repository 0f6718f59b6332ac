/*
 * Takes the four-character SMS code, logs in with it and passes the user on to welcomeMessage.
 * Typing drives the flow: the fourth character starts the check, which plays the button animation,
 * asks the user model and then reverses the animation. The send button submits nothing itself and
 * just reveals a hint to fill all cells. Resending runs separately, paced by a ResendCounter.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { printLog } from '../../../common/log';
import { useListen, useRead } from '../../../common/provider';
import { Utils } from '../../../common/tools';
import { useS } from '../../../generated/use_s';
import { UserModel } from '../../../models/user/user_model';
import { Services } from '../../../services/services';
import { AnimationController, AnimationInterrupted } from '../../../widgets/motion/animation_controller';
import { welcomeMessage } from './after_login';
import { SendCodeButton, useAfterLogin } from './login_common';
import { ResendCounter } from './resend_counter';

/** The code entry after an SMS was sent: four characters check the code at once. */
export function IqSMSVerifyCode({
  phone,
  city,
  canGoBack,
  onChangePhone,
}: {
  /**
   * The full number with its country code, used unchanged for both the login and a resend.
   */
  phone: string;
  city: string;
  canGoBack: boolean;
  onChangePhone: () => void;
}) {
  const s = useS();
  const userModel = useRead(UserModel);
  const api = Services.instance().account;
  const controller = useMemo(() => new AnimationController(500), []);
  const mounted = useRef(true);
  const afterLogin = useAfterLogin(canGoBack, mounted);
  // The four drawn cells are views of this one string. With two characters entered the third cell
  // is active; with four, the index is held at 3 so the last cell stays active.
  const [code, setCode] = useState('');
  const [hint, setHint] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  const run = async (forward: boolean) => {
    // The reverse run is skipped after unmounting because the cleanup has disposed the controller
    // by then.
    if (!forward && !mounted.current) return;
    try {
      await (forward ? controller.forward() : controller.reverse());
    } catch (e) {
      if (e instanceof AnimationInterrupted) printLog(forward ? '[_playAnimation] error' : '[_stopAnimation] error');
    }
  };

  const loginSMS = async (value: string) => {
    await run(true);
    const user = await userModel.smsLogin(phone, value);
    await run(false);
    if (user === null) {
      // A null user ends the login; the message is dropped if the screen has been left meanwhile.
      // On success the steps below still run after leaving, and welcomeMessage itself decides
      // whether to navigate.
      if (mounted.current) Utils.showError(s.loginError);
      return;
    }
    // The city goes to the shop only now that the phone is proven, and only the city; the record
    // takes it too, so a later profile update keeps it.
    if (city !== '') {
      userModel.editProfile({ userCity: city });
      void userModel.saveUser(user);
      // Not awaited, so a slow city request does not hold up the navigation; a failed one is just
      // logged.
      void api.registerCity(city, user.login).catch((e: unknown) => printLog(e instanceof Error ? e.message : String(e)));
    }
    welcomeMessage(user, afterLogin);
  };

  const onChange = (value: string) => {
    // A longer value is cut, so "12345" becomes "1234". Any change that results in four characters
    // starts a check, including deleting the last one and typing it again.
    const next = value.slice(0, 4);
    setCode(next);
    if (next.length === 4) {
      input.current?.blur();
      // The value is passed as an argument because the code state still holds the previous text
      // until the next render.
      void loginSMS(next);
    }
  };

  const oneMoreSendCode = async () => {
    // The old characters are cleared before the request, so the customer starts the new code with
    // empty cells.
    setCode('');
    const sent = await api.requestSmsCode(phone);
    if (!sent && mounted.current) Utils.showError(s.invalidSMSCode);
  };

  const width = Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 600);

  return (
    <div className="sms-verify">
      <div style={{ height: 20 }} />
      <p className="sms-verify-title" id="sms-verify-title">
        {s.codeSMS}
      </p>
      <div style={{ height: 20 }} />
      <label className="sms-code-field" onClick={() => input.current?.focus()}>
        <input
          ref={input}
          className="sms-code-input"
          value={code}
          maxLength={4}
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          aria-labelledby="sms-verify-title"
          onChange={(e) => onChange(e.currentTarget.value)}
        />
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`sms-code-cell${i === Math.min(code.length, 3) ? ' sms-code-cell-active' : ''}`} aria-hidden>
            {code[i] ?? ''}
          </span>
        ))}
      </label>
      {hint && <p className="sms-verify-hint">{s.pleasefillUpAllCellsProperly}</p>}
      <div style={{ height: 20 }} />
      <SendOneMoreSms resend={() => void oneMoreSendCode()} />
      <div style={{ height: 20 }} />
      <SendCodeButton controller={controller} width={width} onTap={() => setHint(true)} />
      <div style={{ height: 22 }} />
      <button type="button" className="sms-verify-change" onClick={onChangePhone}>
        {s.changePhoneNumber}
      </button>
    </div>
  );
}

/** The resend button with its 30-second wait. */
function SendOneMoreSms({ resend }: { resend: () => void }) {
  const s = useS();
  const action = useRef(resend);
  // Refreshed on each render, so the counter, which is created once, calls the current resend
  // callback and not the one from the first render.
  action.current = resend;
  const counter = useMemo(() => new ResendCounter(() => action.current()), []);
  // Ties the counter's life to the button: it is disposed when the button unmounts.
  useEffect(() => () => counter.dispose(), [counter]);
  useListen(counter);
  return (
    <button type="button" className="sms-resend" disabled={counter.counting} onClick={() => counter.tap()}>
      {counter.counting ? `${s.resendVia} ${counter.secondsLeft} ${s.second}` : s.sendVerificationCodeAgain}
    </button>
  );
}
