/*
 * Collects name, surname, email, gender and birthday on one form and sends them through the user
 * model. The fields live in local state until Save, which checks them, keeps the surname on the
 * device, copies everything into the model and asks it to update. The stored surname also comes
 * back as the initial last name when the page mounts. Save and Skip both end by replacing this
 * page with home, so the form is not left in the history.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { type CalendarDate, calendarDate, formatDdMmYyyy, utcNoon } from '../../common/calendar_date';
import { developerLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { Utils } from '../../common/tools';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user/user_model';
import { UserSurnameLocalStorage } from '../../models/user/user_surname_local_storage';
import { emailError } from '../../models/user/validator';
import { useNavigator } from '../../widgets/common/app_navigator';
import { useBirthdaySelector } from '../../widgets/overlays/birthday_selector';
import { ChoiceField } from '../../widgets/overlays/choice_sheet';
import { ThreeDots } from '../../widgets/overlays/overlay_sheet';
import './introducing_screen.css';
import { Icon, type IconName } from '../../widgets/pictures/icon';

const kFirstSelectableBirthday = calendarDate(1910, 1, 1);

/** "dd MMMM y" in the language: the month in the form a date takes ("марта" in Russian). */
export function formatBirthday(d: CalendarDate, lang: string): string {
  // Day and month are formatted together because Intl then picks the form used in dates; the month
  // alone would give "март" in Russian. Noon UTC read back in the UTC zone keeps the device's time
  // zone from moving the date to a neighbouring day or month.
  const month =
    new Intl.DateTimeFormat(lang, { day: 'numeric', month: 'long', timeZone: 'UTC' })
      .formatToParts(utcNoon(d))
      .find((p) => p.type === 'month')?.value ?? '';
  // For 5 March 1990 in Russian this gives "05 марта 1990".
  return `${String(d.day).padStart(2, '0')} ${month} ${d.year}`;
}

/** The first profile form after a login that made a new account or found no name. */
export function IntroducingScreen() {
  const s = useS();
  const lang = useListen(useRead(AppModel)).langCode || 'ru';
  // Read without subscribing, since the page only writes to this model and displays nothing from
  // it.
  const userModel = useRead(UserModel);
  const navigator = useNavigator();
  // The hook returns two halves: an element, which is rendered at the end of the page, and a
  // function that opens it and resolves with the choice.
  const [selector, openBirthdaySelector] = useBirthdaySelector();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // Null until a choice is made; saving turns null into an empty string.
  const [sex, setSex] = useState<string | null>(null);
  const [birthday, setBirthday] = useState<CalendarDate | null>(null);
  // Replaced as a whole at each Save, so a message stays under its field while the customer types
  // and goes at the next attempt that finds the field valid.
  const [errors, setErrors] = useState<{ first?: string; last?: string; email?: string }>({});
  // Swaps both buttons for the dots, so neither Save nor Skip can be tapped during the request. It
  // is not set back, as the save ends by leaving the page.
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void UserSurnameLocalStorage.getSurname().then((surname) => {
      // Storage answers later, when typing may have begun. The updater form looks at the field's
      // value at that moment: an empty field takes the stored surname, one that already holds "Iv"
      // keeps it.
      if (mounted.current && surname !== '') setLastName((typed) => (typed === '' ? surname : typed));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTapBirthday = async () => {
    Utils.hideKeyboard();
    const chosen = await openBirthdaySelector(kFirstSelectableBirthday);
    // Null means no date was chosen and leaves an earlier one in place.
    if (chosen !== null && mounted.current) setBirthday(chosen);
  };

  // Works in a fixed order: validate, store the surname, fill the model, send, leave. A validation
  // error stops it before anything is stored or sent.
  const onTapSave = async () => {
    if (saving) return;
    Utils.hideKeyboard();
    // Names only have to be non-empty, counted without trimming. Gender and birthday are not
    // checked and may stay unset; the validator's null becomes undefined to fit the error state.
    const found = {
      first: firstName.length === 0 ? s.firstNameIsRequired : undefined,
      last: lastName.length === 0 ? s.lastNameIsRequired : undefined,
      email: emailError(email, s) ?? undefined,
    };
    // Set before the early return, and also when all is valid, so that old messages disappear.
    setErrors(found);
    if (found.first || found.last || found.email) {
      Utils.showError(s.formFillingError);
      return;
    }
    // Personal data: the developer log only.
    developerLog('*-> Знакомство');
    developerLog(`*-> Имя: ${firstName}`);
    developerLog(`*-> Фамилия: ${lastName}`);
    developerLog(`*-> Email: ${email}`);
    developerLog(`*-> Пол: ${sex ?? 'null'}`);
    developerLog(`*-> Дата Рождения: ${birthday === null ? 'null' : formatDdMmYyyy(birthday)}`);
    // Written before the request, so the surname is still there to prefill the form if the update
    // fails.
    await UserSurnameLocalStorage.saveSurname(lastName);
    setSaving(true);
    // Has to come before updateUserInfo, which takes no arguments and can get the form's values
    // only through the model.
    userModel.editProfile({ name: firstName, surname: lastName, userEmail: email, birth: birthday, userSex: sex ?? '' });
    const ok = await userModel.updateUserInfo();
    // S.current is read when the answer arrives, whereas s belongs to the render in which Save was
    // tapped. The error does not hold the customer here: home opens either way.
    if (!ok) Utils.showError(S.current.infoSaveError);
    navigator.replace('/home');
  };

  // Leaves without validating or storing, so whatever was typed is dropped with the page.
  const onTapSkip = () => {
    Utils.hideKeyboard();
    navigator.replace('/home');
  };

  // The third gender choice exists only while the language is exactly 'en'. The choice values, not
  // their labels, go into the state and on to the model.
  return (
    <IonPage className="introducing-page">
      <IonContent>
        <div className="introducing">
          <h1 className="introducing-title">{s.acquainted}</h1>
          <Field icon="person" label={s.firstName} value={firstName} onChange={setFirstName} error={errors.first} capitalize />
          <Field icon="person" label={s.lastName} value={lastName} onChange={setLastName} error={errors.last} capitalize />
          <Field icon="envelope" label={s.email} value={email} onChange={setEmail} error={errors.email} type="email" />
          <div className="introducing-row">
            <Icon name="gender" className="introducing-icon" />
            <ChoiceField
              label={s.gender}
              choices={[
                { value: 'female', label: s.female },
                { value: 'male', label: s.male },
                ...(lang === 'en' ? [{ value: 'Other', label: s.other }] : []),
              ]}
              value={sex}
              onOpen={() => Utils.hideKeyboard()}
              onChange={setSex}
              className="introducing-select"
            />
          </div>
          <button type="button" className="introducing-row introducing-birthday" onClick={() => void onTapBirthday()}>
            <Icon name="balloon" className="introducing-icon" />
            <span className={birthday === null ? 'introducing-hint' : 'introducing-date'}>
              {birthday === null ? s.birthday : formatBirthday(birthday, lang)}
            </span>
            <Icon name="calendar" className="introducing-calendar" />
          </button>
          <div style={{ height: 48 }} />
          {saving ? (
            <span className="introducing-saving">
              <ThreeDots size={40} label={s.loading} />
            </span>
          ) : (
            <>
              <button type="button" className="introducing-save" onClick={() => void onTapSave()}>
                {s.save}
              </button>
              <div style={{ height: 20 }} />
              <button type="button" className="introducing-skip" onClick={onTapSkip}>
                {s.skipThisStep}
              </button>
            </>
          )}
        </div>
        {selector}
      </IonContent>
    </IonPage>
  );
}

/**
 * A controlled input: the text lives in the parent and each keystroke goes up through onChange.
 * One error string drives the invalid style, the ARIA state and the message below, so they appear
 * and vanish together.
 */
function Field(props: {
  icon: IconName;
  label: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  capitalize?: boolean;
  type?: 'email';
}) {
  // Several fields share the page, so each needs its own id to tie the label and the error text to
  // the right input.
  const id = useId();
  return (
    <div className={`introducing-field${props.error ? ' introducing-field-invalid' : ''}`}>
      <Icon name={props.icon} className="introducing-icon" />
      <div className="introducing-input">
        <input
          id={id}
          value={props.value}
          placeholder=" "
          type={props.type ?? 'text'}
          inputMode={props.type === 'email' ? 'email' : undefined}
          autoCapitalize={props.capitalize ? 'words' : 'off'}
          autoCorrect="off"
          aria-invalid={props.error !== undefined}
          aria-describedby={props.error ? `${id}-error` : undefined}
          onChange={(e) => props.onChange(e.currentTarget.value)}
        />
        <label htmlFor={id}>{props.label}</label>
        {props.error && (
          <span id={`${id}-error`} className="introducing-error">
            {props.error}
          </span>
        )}
      </div>
    </div>
  );
}
