/*
 * Runs the first login steps as a small state machine: a stage value selects the phone form, the
 * SMS code step or the messenger code page. The phone form stays mounted and is merely hidden in
 * the other stages, so the typed number and the city survive a return to it. An SMS login passes
 * through validation, the button animation, the request and then the stage change, while the
 * messenger buttons get the same validation and animation as callbacks. The chosen country lives
 * in AppModel; number, city and stage live in the component.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { developerLog, printLog } from '../../../common/log';
import { useListen, useRead } from '../../../common/provider';
import { kAdvanceConfig } from '../../../common/settings';
import { Utils } from '../../../common/tools';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/use_s';
import { AppModel } from '../../../models/app_model';
import { preferences } from '../../../platform/preferences';
import { useNavigator } from '../../../widgets/common/app_navigator';
import { Services } from '../../../services/services';
import { AnimationController, AnimationInterrupted } from '../../../widgets/motion/animation_controller';
import { ChoiceField } from '../../../widgets/overlays/choice_sheet';
import { OverlaySheet } from '../../../widgets/overlays/overlay_sheet';
import { DrawnAfterMount } from '../../../widgets/common/drawn_after_mount';
import { preloadable } from '../../../widgets/common/preloadable';
import { SendCodeButton } from './login_common';
import { countryName, Flag, kCities, kCountries } from './countries';
import { MessengerAuthPage, MessengerAuthWidget, type MessengerKind } from './messenger_auth';
import './login_sms.css';
import { Icon, type IconName } from '../../../widgets/pictures/icon';

// The code step is a chunk of its own: the phone step stands without it, and the first touch on the
// phone step loads it while the customer types the number.
const verifyCode = preloadable(() => import('./iqsms_verify').then((m) => m.IqSMSVerifyCode));
/**
 * This is only an early load, so a failed import is swallowed here instead of surfacing as an
 * unhandled rejection while the customer is still typing.
 */
const preloadVerifyCode = () => void verifyCode.preload().catch(() => undefined);

/** "(S##) ###-##-##": ten digits, the first of them never 7 or 8. */
const kPhoneMask = ['(', /[0-69]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/];

/**
 * Drops the brackets, spaces and dashes of the mask: "(900) 12" becomes "90012".
 */
const phoneDigits = (masked: string) => masked.replace(/\D/g, '');

/** The phone field's rule: a text to show, or null when the number is complete. */
function validatePhone(digits: string, s: { inputPhone: string; incorrectPhone: string }): string | null {
  // An empty field and a partly filled one get different texts: nine digits give incorrectPhone,
  // ten give null. There is no upper limit or first-digit check here, because the mask already
  // enforces both.
  if (digits.length === 0) return s.inputPhone;
  if (digits.length < 10) return s.incorrectPhone;
  return null;
}

/**
 * Each later stage carries the number it was opened for, in different forms: sms holds it with the
 * country code in front, messenger holds just the ten typed digits. Swapping the two would send
 * the wrong format to the account service.
 */
type Stage = { kind: 'phone' } | { kind: 'sms'; phone: string } | { kind: 'messenger'; messenger: MessengerKind; digits: string };

/** The first screen of every login: country code, phone and city, then an SMS code or a messenger. */
export function LoginIqSMS({ canGoBack }: { canGoBack: boolean }) {
  return (
    <IonPage className="login-sms-page">
      <DrawnAfterMount>
        <LoginBody canGoBack={canGoBack} />
      </DrawnAfterMount>
    </IonPage>
  );
}

function LoginBody({ canGoBack }: { canGoBack: boolean }) {
  const s = useS();
  // The model is listened to, not just read, because the country picker writes its choice there
  // and the flag and dialling code below are drawn from it.
  const appModel = useListen(useRead(AppModel));
  const navigator = useNavigator();
  const api = Services.instance().account;
  // One controller serves the whole life of the body. The send button draws it, and the messenger
  // buttons run the same one through messengerProps.
  const controller = useMemo(() => new AnimationController(500), []);
  const mounted = useRef(true);
  // A ref, so a second tap sees the change at once without waiting for a render. It stays true
  // from the start of the animation until its reverse has ended, and a messenger request sets it
  // too.
  const busy = useRef(false);
  // Holds the masked text, such as "(900) 000-00-00", so its uses pass through phoneDigits first.
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [stage, setStage] = useState<Stage>({ kind: 'phone' });
  const [picker, setPicker] = useState(false);
  const maskRef = useMaskito({ options: { mask: kPhoneMask } });
  // The index is a position in kCountries, so reordering that list changes what a selected index
  // means. An index outside the list falls back to entry 4, the RU one with +7.
  const country = kCountries[appModel.selectedCountryIndex] ?? kCountries[4]!;

  useEffect(() => {
    // Set again here because a cleanup leaves the ref false, and a re-run of the effect must turn
    // it back on.
    mounted.current = true;
    return () => {
      // Turned off before the controller is disposed, so that calls resuming after an await can
      // tell that the screen is gone and leave both alone.
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Errors from the controller end here, and an interruption is merely logged, so a broken
  // animation does not keep the caller from sending its request.
  const playAnimation = async () => {
    busy.current = true;
    try {
      await controller.forward();
    } catch (e) {
      if (e instanceof AnimationInterrupted) printLog('[_playAnimation] error');
    }
  };
  const stopAnimation = async () => {
    // After unmounting, the controller is already disposed and must not be reversed.
    if (!mounted.current) return;
    try {
      await controller.reverse();
    } catch (e) {
      if (e instanceof AnimationInterrupted) printLog('[_stopAnimation] error');
    }
    // Released only after the reverse run, so the send button does not accept a tap while it is
    // still moving back.
    busy.current = false;
  };

  /** Runs the phone rule; shows its text under the field and in a snack bar. */
  const validate = (): boolean => {
    const error = validatePhone(phoneDigits(phone), s);
    // Also runs with null, which clears the text left by an earlier failed attempt.
    setPhoneError(error);
    if (error !== null) Utils.showError(error);
    return error === null;
  };

  const loginSMS = async () => {
    if (!validate()) return;
    // Joined before the first await, so the request and the code step use the same number even if
    // the field changes meanwhile: "+7" and "(900) 000-00-00" give "+79000000000".
    const full = country.code + phoneDigits(phone);
    await playAnimation();
    const sent = await api.requestSmsCode(full);
    // The button is brought back before the stage changes, which is why backToPhone has nothing to
    // stop when it returns from the SMS step.
    await stopAnimation();
    // The request may outlast the screen; then neither the stage nor an error message may appear
    // any more.
    if (!mounted.current) return;
    if (sent) setStage({ kind: 'sms', phone: full });
    else Utils.showError(s.smsSendingError);
  };

  const onSendCode = () => {
    if (busy.current) return;
    developerLog(`${country.code}${phoneDigits(phone)}`);
    // The city is required on the SMS road alone and is checked before the phone. The messenger
    // buttons go through validate, which does not look at it.
    if (city === '') {
      Utils.showError(S.current.enterCity);
      return;
    }
    void loginSMS();
  };

  const skipThisStep = async () => {
    // Awaited so that the flag is written before the screen is left.
    await preferences().set('seen', true);
    if (canGoBack) navigator.pop();
    else navigator.push('/home');
  };

  const backToPhone = () => {
    // A successful messenger request leaves the animation forward and busy set. Without this call
    // the send button would ignore taps after the return to the phone form.
    if (stage.kind === 'messenger') void stopAnimation();
    setStage({ kind: 'phone' });
  };

  const messengerProps = {
    // A function instead of a value: the button reads the number at the moment it needs it, after
    // the form check has passed.
    digits: () => phoneDigits(phone),
    formCheck: validate,
    startAnimation: () => void playAnimation(),
    stopAnimation: () => void stopAnimation(),
    // The digits are stored in the stage, so the code is later checked against the number it was
    // requested for.
    openPage: (messenger: MessengerKind, digits: string) => setStage({ kind: 'messenger', messenger, digits }),
  };

  // The messenger page goes back to the phone; the phone stage closes the screen when it may.
  const back: { icon: IconName; onTap: () => void } | null =
    stage.kind === 'messenger'
      ? { icon: 'chevronBackLine', onTap: backToPhone }
      : canGoBack && stage.kind === 'phone'
        ? { icon: 'back', onTap: () => navigator.pop() }
        : null;

  // Layout widths derive from this value, capped at 600, with 390 where there is no window. At 390
  // the side margins are 65 and the rows 325 wide; at 600 they are 100 and 500. It is read during
  // render, so a resize alone does not update it.
  const width = Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 600);

  return (
    <>
      {/* The app's own bar, not Ionic's toolbar: the first start then need not load Ionic's bar and button. */}
      <header className="login-sms-header">
        {back && (
          <button type="button" className="login-sms-header-back" onClick={back.onTap} aria-label={s.back}>
            <Icon name={back.icon} size={26} className="login-sms-back" />
          </button>
        )}
      </header>
      <IonContent>
        <div
          className="login-sms"
          hidden={stage.kind !== 'phone'}
          onPointerDownCapture={preloadVerifyCode}
          onKeyDownCapture={preloadVerifyCode}
        >
          <p className="login-sms-specify" style={{ marginInline: width / 6 }}>
            {s.specify}
          </p>
          <div className="login-sms-row login-sms-phone-row" style={{ width: (width * 2.5) / 3 }}>
            {kAdvanceConfig.enableLanguage ? (
              <button type="button" className="login-sms-country" onClick={() => setPicker(true)} aria-label={s.selectCode}>
                <Flag country={country} />
                <Icon name="caretDown" />
              </button>
            ) : (
              <span className="login-sms-country">
                <Flag country={country} />
              </span>
            )}
            <span className="login-sms-code">{country.code}</span>
            <input
              ref={maskRef}
              className="login-sms-phone"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              autoCorrect="off"
              placeholder={s.phoneNumber}
              aria-label={s.phoneNumber}
              value={phone}
              onInput={(e) => setPhone(e.currentTarget.value)}
              aria-invalid={phoneError !== null}
              aria-describedby="login-sms-phone-error"
            />
          </div>
          <div id="login-sms-phone-error" className="login-sms-error" style={{ width: (width * 2.5) / 3 }}>
            {phoneError}
          </div>
          <div className="login-sms-row login-sms-city-row" style={{ width: (width * 2.5) / 3 }}>
            <ChoiceField
              label={s.city}
              choices={kCities.map((c) => ({ value: c, label: c }))}
              value={city === '' ? null : city}
              onChange={setCity}
              className="login-sms-city"
            />
          </div>
          <div style={{ height: 64 }} />
          <MessengerAuthWidget messenger="telegram" {...messengerProps} />
          <div style={{ height: 10 }} />
          <MessengerAuthWidget messenger="whatsapp" {...messengerProps} />
          <div style={{ height: 10 }} />
          <SendCodeButton controller={controller} width={width} onTap={onSendCode} />
          <div style={{ height: 10 }} />
          <div className="login-sms-center">
            <button type="button" className="login-sms-skip" onClick={() => void skipThisStep()}>
              {s.skipThisStep}
            </button>
          </div>
          <div style={{ height: 10 }} />
        </div>
        {stage.kind === 'sms' && <verifyCode.Component phone={stage.phone} city={city} canGoBack={canGoBack} onChangePhone={backToPhone} />}
        {stage.kind === 'messenger' && <MessengerAuthPage messenger={stage.messenger} digits={stage.digits} canGoBack={canGoBack} />}
        <OverlaySheet open={picker} onClose={() => setPicker(false)} label={s.selectCode}>
          <CountryCode
            onBack={() => setPicker(false)}
            onPick={(index) => {
              // The row's position in kCountries is what the model stores; the sheet closes after
              // the choice is handed over.
              appModel.selectCountry(index);
              setPicker(false);
            }}
          />
        </OverlaySheet>
      </IonContent>
    </>
  );
}

/** The country picker: the five countries in their order; a tap picks one and closes. */
function CountryCode({ onBack, onPick }: { onBack: () => void; onPick: (index: number) => void }) {
  const s = useS();
  return (
    <>
      <div className="country-code-toolbar">
        <button type="button" className="country-code-back" onClick={onBack} aria-label={s.back}>
          <Icon name="back" />
        </button>
        <h2 className="country-code-title">{s.selectCode}</h2>
      </div>
      <div className="country-code-list">
        {kCountries.map((c, i) => (
          <button type="button" key={c.code} className="country-code-row" onClick={() => onPick(i)}>
            <span className="country-code-flag">
              <Flag country={c} height={20} />
            </span>
            <span className="country-code-name">{countryName(c)}</span>
            <span className="country-code-code">{c.code}</span>
          </button>
        ))}
      </div>
    </>
  );
}
