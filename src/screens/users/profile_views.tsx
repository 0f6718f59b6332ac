/*
 * Shows and edits the customer's profile, as bottom sheets or as full pages, from one view and one
 * form that take a variant. The view keeps the user record it finds at mount; the form copies that
 * record into its own state, and on save checks it, writes it into UserModel and asks the model to
 * send it. The sheets move by themselves, from view to edit to all closed, while the pages leave
 * every move to their callers' callbacks. Labels come from useS, and birthdays are written in the
 * app model's language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { type CalendarDate, calendarDate } from '../../common/calendar_date';
import { useListen, useRead } from '../../common/provider';
import { Tools, Utils } from '../../common/tools';
import { AccountIcon, SheetChevron, type AccountIconName } from '../settings/account_icons';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user/user_model';
import { UserSurnameLocalStorage } from '../../models/user/user_surname_local_storage';
import { offeredSexes, openingSex, sexToSave } from '../../models/user/profile_sex';
import { emailError } from '../../models/user/validator';
import type { User } from '../../records/user/user';
import { useBirthdaySelector } from '../../widgets/overlays/birthday_selector';
import { ThreeDots } from '../../widgets/overlays/overlay_sheet';
import { closeAllSheets, showCategoryBarModalBottomSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { formatBirthday } from './introducing_screen';
import '../settings/account.css';

/**
 * 'sheet' adds the surname, the city and the "Other" sex to what 'page' shows; the form must check
 * and save just the fields its variant shows.
 */
type Variant = 'page' | 'sheet';

/** The page twins write every birthday in Russian; the sheets in the app's language. */
function gender(sex: string, variant: Variant, s: ReturnType<typeof useS>): string {
  // The stored values are case-sensitive: "female" and "male", but "Other". Whatever has no label
  // here gives '', and Row then shows its hint; on the page that includes "Other".
  if (sex === 'female') return s.female;
  if (sex === 'male') return s.male;
  if (sex === 'Other' && variant === 'sheet') return s.other;
  return '';
}

/**
 * An empty value shows the label as a greyed hint, so callers pass '' and not null for a missing
 * detail.
 */
function Row({ icon, value, label }: { icon: AccountIconName; value: string; label: string }) {
  return (
    <div className="account-profile-row" role="listitem">
      <AccountIcon name={icon} className="account-icon" color="#ff1e23" />
      {value === '' ? <span className="account-hint">{label}</span> : <span>{value}</span>}
    </div>
  );
}

/** The customer's profile, read once from the record of the moment. */
function ProfileView({ variant, onEdit }: { variant: Variant; onEdit: () => void }) {
  const s = useS();
  // The || makes an empty langCode fall back to Russian as well as a missing one. Listening
  // redraws the birthday when the language changes.
  const lang = useListen(useRead(AppModel)).langCode || 'ru';
  const model = useRead(UserModel);
  const [user] = useState<User | null>(() => model.user);
  // With no user the whole view is blank, the edit button included.
  if (user === null) return <div />;
  // For an empty login the sheet drops this text and shows the hint; the page shows whatever the
  // formatter returns.
  const phone = Tools.formatPhoneNumber(user.login);
  return (
    <div>
      {/* The page names itself in its bar. */}
      {variant === 'sheet' && <h2>{s.yourProfile}</h2>}
      <div role="list">
        <Row icon="call" value={user.login === '' && variant === 'sheet' ? '' : phone} label={s.phoneNumber} />
        <Row icon="person" value={user.name} label={s.firstName} />
        {variant === 'sheet' && <Row icon="person" value={user.surname} label={s.lastName} />}
        <Row icon="mail" value={user.userEmail} label={s.email} />
        <Row icon="gender" value={gender(user.userSex, variant, s)} label={s.gender} />
        <Row icon="gift" value={user.birth ? formatBirthday(user.birth, lang) : ''} label={s.birthday} />
        {variant === 'sheet' && <Row icon="location" value={user.userCity} label={s.city} />}
      </div>
      <button type="button" className="account-outline" onClick={onEdit}>
        {s.changeInfo}
      </button>
    </div>
  );
}

const kFirstBirthday = calendarDate(1910, 1, 1);

/** The profile form: the page edits name, e-mail, sex and birthday; the sheet also surname and city. */
function ProfileEdit({ variant, onDone }: { variant: Variant; onDone: () => void }) {
  const s = useS();
  const lang = useListen(useRead(AppModel)).langCode || 'ru';
  const model = useRead(UserModel);
  // Taken once at mount and never changed by typing. The birthday row hangs on noBirth and not on
  // the birth state, so it stays on screen after a date is picked; a customer who already has a
  // birthday gets no row, and his date is saved back as it was. The raw sex is kept as stored,
  // beside the one the list opens with, because sexToSave needs both.
  const [start] = useState(() => {
    const u = model.user;
    const sex = openingSex(variant, u?.userSex ?? '', lang);
    return {
      name: u?.name ?? '',
      surname: u?.surname ?? '',
      email: u?.userEmail ?? '',
      city: u?.userCity ?? '',
      sex,
      stored: u?.userSex ?? '',
      birth: u?.birth ?? null,
      noBirth: !u?.birth,
    };
  });
  const [name, setName] = useState(start.name);
  const [surname, setSurname] = useState(start.surname);
  const [email, setEmail] = useState(start.email);
  const [city, setCity] = useState(start.city);
  // Null means nothing is chosen; the select can hold only strings, so null goes in as '' and ''
  // comes back as null.
  const [sex, setSex] = useState<string | null>(start.sex);
  const [birth, setBirth] = useState<CalendarDate | null>(start.birth);
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  // Once true it swaps the save button for the dots. Nothing sets it back, so onDone has to take
  // the form off the screen.
  const [saving, setSaving] = useState(false);
  // The hook returns an element as well as the opener; the form must render that element, as it
  // does at its end.
  const [selector, openBirthdaySelector] = useBirthdaySelector();
  const mounted = useRef(true);
  const labels: Record<string, string> = { female: s.female, male: s.male, Other: s.other };
  const offered = offeredSexes(variant, lang);
  // An offered value without a label is listed under its own text.
  const items = offered.map((value) => ({ value, label: labels[value] ?? value }));

  const onTapSave = async () => {
    if (saving) return;
    Utils.hideKeyboard();
    // Undefined means the field passed. On the page, surname and city are never checked: it has no
    // inputs for them, so an error there would block saving with nothing to correct.
    const found = {
      name: name.length === 0 ? s.firstNameIsRequired : undefined,
      surname: variant === 'sheet' && surname.length === 0 ? s.lastNameIsRequired : undefined,
      email: emailError(email, s) ?? undefined,
      city: variant === 'sheet' && city.length === 0 ? s.cityIsRequired : undefined,
    };
    // Set before the check, so that a corrected form also clears its old messages.
    setErrors(found);
    if (Object.values(found).some((e) => e !== undefined)) {
      Utils.showError(s.formFillingError);
      return;
    }
    if (variant === 'sheet') await UserSurnameLocalStorage.saveSurname(surname);
    setSaving(true);
    const user = model.user;
    // updateUserInfo takes no arguments, so the edits have to be in the model before it is called.
    // The page never passes surname or city, as it did not let the customer see them.
    model.editProfile({ name, userEmail: email, birth, userSex: sexToSave(sex, start.stored, offered) });
    if (variant === 'sheet') model.editProfile({ surname, userCity: city });
    // Without a user the && stops before the request, and the save counts as failed.
    const ok = user !== null && (await model.updateUserInfo());
    // The s above belongs to the render in which the button was tapped; S.current is read after
    // the wait.
    if (!ok) Utils.showError(S.current.profileChangeError);
    // Runs after a refused update too: the customer sees the error, and the form closes all the
    // same.
    onDone();
  };

  // A function that returns markup, not a component. A component declared here would be a new type
  // on each render, so React would remount the input at every keystroke and the focus would be
  // lost. The key ties the parts together: 'email' gives the id "profile-email" and reads
  // errors.email, so it must match a key of the object built in onTapSave.
  const field = (
    key: string,
    icon: AccountIconName,
    label: string,
    value: string,
    set: (v: string) => void,
    type: 'text' | 'email' = 'text',
  ) => (
    <div className="account-field-row">
      <AccountIcon name={icon} size={24} color="#ff1e23" className="account-field-icon" />
      <div className="account-field">
        <label htmlFor={`profile-${key}`}>{label}</label>
        <input
          id={`profile-${key}`}
          value={value}
          type={type}
          autoCapitalize={type === 'email' ? 'off' : 'words'}
          aria-invalid={errors[key] !== undefined}
          onChange={(e) => set(e.currentTarget.value)}
        />
        {errors[key] && <span className="account-error">{errors[key]}</span>}
      </div>
    </div>
  );

  return (
    <div>
      <h3>{s.editProfile}</h3>
      {field('name', 'person', s.firstName, name, setName)}
      {variant === 'sheet' && field('surname', 'person', s.lastName, surname, setSurname)}
      {field('email', 'mail', s.email, email, setEmail, 'email')}
      <div className="account-field-row account-line-row">
        <AccountIcon name="gender" size={24} color="#ff1e23" className="account-field-icon" />
        <select
          id="profile-sex"
          className={sex === null ? 'account-select account-hint' : 'account-select'}
          aria-label={s.gender}
          value={sex ?? ''}
          onFocus={() => Utils.hideKeyboard()}
          onChange={(e) => setSex(e.currentTarget.value === '' ? null : e.currentTarget.value)}
        >
          <option value="">{s.gender}</option>
          {items.map((i) => (
            <option key={i.value} value={i.value}>
              {i.label}
            </option>
          ))}
        </select>
        <AccountIcon name="chevronDown" size={24} color="#ff1e23" className="account-select-chevron" />
      </div>
      {start.noBirth && (
        <button
          type="button"
          className="account-field-row account-line-row account-birthday-row"
          onClick={async () => {
            Utils.hideKeyboard();
            const chosen = await openBirthdaySelector(kFirstBirthday);
            // A null answer leaves the date picked before in place.
            if (chosen !== null && mounted.current) setBirth(chosen);
          }}
        >
          <AccountIcon name="gift" size={24} color="#ff1e23" className="account-field-icon" />
          <span className={birth === null ? 'account-birthday-text account-hint' : 'account-birthday-text'}>
            {birth === null ? s.birthday : formatBirthday(birth, lang)}
          </span>
          <AccountIcon name="calendar" size={24} color="#ff1e23" className="account-field-icon--end" />
        </button>
      )}
      {variant === 'sheet' && field('city', 'location', s.city, city, setCity)}
      {saving ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <ThreeDots size={40} label={s.loading} />
        </div>
      ) : (
        <button type="button" className="account-outline account-save" onClick={() => void onTapSave()}>
          {s.save}
        </button>
      )}
      {selector}
    </div>
  );
}

/**
 * Opens the edit sheet without closing itself.
 */
function ViewSheet() {
  return (
    <div className="account-sheet">
      <SheetChevron />
      <ProfileView variant="sheet" onEdit={() => void openEditProfileSheet()} />
    </div>
  );
}

/**
 * Closes all sheets when done, because the view sheet that opened it has not been closed. The
 * bottom padding follows --keyboard-height, and is 8px when that is unset.
 */
function EditSheet() {
  return (
    <div className="account-sheet" style={{ paddingBottom: 'calc(var(--keyboard-height, 0px) + 8px)' }}>
      <SheetChevron />
      <ProfileEdit variant="sheet" onDone={closeAllSheets} />
    </div>
  );
}

export function openViewProfileSheet(userModel: UserModel) {
  // Not awaited, so the sheet opens without waiting for the record to load.
  void userModel.getUser();
  return showCategoryBarModalBottomSheet(() => <ViewSheet />, true);
}

function openEditProfileSheet() {
  return showCategoryBarModalBottomSheet(() => <EditSheet />, false);
}

/** A profile sheet as a page of its own: the back bar with its title over the sheet's content. */
function ProfilePage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  // Reuses the "account-sheet" class, so the content is styled as in the sheet; the title stands
  // in the bar, which is why ProfileView leaves out its own heading on a page.
  const s = useS();
  return (
    <IonPage>
      <IonContent>
        <div className="webview-bar">
          <button type="button" aria-label={s.back} onClick={onBack}>
            <AccountIcon name="chevronBack" />
          </button>
          <h1>{title}</h1>
        </div>
        <div className="account-sheet">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The page twins of the routes "/view-profile" and "/edit-profile". */
export function ViewProfilePage({ onEdit, onBack }: { onEdit: () => void; onBack: () => void }) {
  const s = useS();
  return (
    <ProfilePage title={s.yourProfile} onBack={onBack}>
      <ProfileView variant="page" onEdit={onEdit} />
    </ProfilePage>
  );
}

/**
 * Gives onDone and onBack separately: onDone follows a save attempt, onBack leaves without writing
 * anything to the model.
 */
export function EditProfilePage({ onDone, onBack }: { onDone: () => void; onBack: () => void }) {
  const s = useS();
  return (
    <ProfilePage title={s.editProfile} onBack={onBack}>
      <ProfileEdit variant="page" onDone={onDone} />
    </ProfilePage>
  );
}
