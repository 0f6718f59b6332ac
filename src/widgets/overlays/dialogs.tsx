import type { ReactNode } from 'react';
import { isIOS } from '../../common/platform_flags';
import { sl } from '../../common/service_locator';
import { S } from '../../generated/l10n';
import type { AddressModel } from '../../models/address/address_model';
import { kCarPickupMethodId, kPickupMethodId, kRestaurantMethodId } from '../../models/time_model/shipping_method_model';
import { dialogStack } from './dialog_host';
import type { MessagePart } from './question_alert';
import { PoiSelector } from '../../models/address/poi_selector';
import giphy from '../../assets/animations/giphy.svg';
import './dialogs.css';
import { Icon } from '../pictures/icon';

interface QuestionButton {
  text: string;
  value: boolean;
  /** A colour of its own ("red" or "black"), over the dialog's. */
  colour?: 'red' | 'black';
}

/**
 * A yes/no question: the iOS alert on iOS, the material one elsewhere. A tap beside it closes it
 * only where `dismissible` says so, answering as the "no" button; the back action closes it with null.
 */
async function askQuestion(
  message: string | readonly MessagePart[],
  buttons: QuestionButton[],
  blackLabels: boolean,
  { header, dismissible = false }: { header?: string; dismissible?: boolean } = {},
): Promise<boolean | null> {
  const { QuestionAlert } = await import('./question_alert');
  const parts = typeof message === 'string' ? undefined : message;
  const text = parts ? parts.map((p) => p.text).join('') : (message as string);
  return dialogStack.show<boolean>((close) => {
    return (
      <QuestionAlert
        parts={parts}
        options={{
          mode: isIOS() ? 'ios' : 'md',
          backdropDismiss: dismissible,
          header,
          message: text,
          cssClass: blackLabels ? 'app-question app-question--black' : 'app-question',
          buttons: buttons.map((b) => ({
            text: b.text,
            cssClass: b.colour ? `app-question__${b.colour}` : blackLabels ? 'app-question__black' : undefined,
            // Ionic answers a tap beside a dismissible question through its cancel button.
            role: dismissible && !b.value ? 'cancel' : undefined,
            handler: () => close(b.value),
          })),
        }}
        // Closed any other way (never by a tap beside it) it answers null; a second close does nothing.
        onDidDismiss={() => close(null)}
      />
    );
  });
}

/** "Вы уверены?" before the app closes on the back action: "Да" is true; "Нет", a tap beside it or the back action keeps the app. */
export function askExitApp(): Promise<boolean | null> {
  const s = S.current;
  return askQuestion(
    s.doYouWantToExitApp,
    [
      { text: s.no, value: false },
      { text: s.yes, value: true },
    ],
    false,
    { header: s.areYouSure, dismissible: true },
  );
}

/** "Выйти из профиля" with yes and no; null when closed by the back action. */
export function askLogout(): Promise<boolean | null> {
  const s = S.current;
  return askQuestion(
    s.logoutOfProfile,
    [
      { text: s.yes, value: true },
      { text: s.no, value: false },
    ],
    isIOS(),
  );
}

/** "Вы действительно хотите удалить <name> из корзины?", the name in bold, with yes and no; null when closed by the back action. */
export function askRemoveFromCart(name: string): Promise<boolean | null> {
  const s = S.current;
  return askQuestion(
    [{ text: `${s.doReallyDelete} ` }, { text: name, bold: true }, { text: s.fromCart }],
    [
      { text: s.yes, value: true },
      { text: s.no, value: false },
    ],
    false,
  );
}

/** Clearing the whole cart: yes in red, no in black; null when closed by the back action. */
export function askClearCart(): Promise<boolean | null> {
  const s = S.current;
  return askQuestion(
    s.emptyTrash,
    [
      { text: s.yes, value: true, colour: 'red' },
      { text: s.no, value: false, colour: 'black' },
    ],
    false,
  );
}

/**
 * Where the order goes, in the words of the confirmation.
 * @internal
 */
export function confirmOrderText(address: Pick<AddressModel, 'shippingMethodId' | 'pickupPoint' | 'restaurant' | 'address'>): string {
  switch (address.shippingMethodId) {
    case kPickupMethodId:
      return `${S.current.pickupAt}: ${address.pickupPoint?.name ?? ''}`;
    case kRestaurantMethodId:
      return `${S.current.dineInAt}: ${address.restaurant?.address ?? ''}`;
    case kCarPickupMethodId:
      return `${S.current.carAt}: ${address.address?.street ?? ''}`;
    default:
      return `${S.current.deliveryTo}: ${address.address?.street ?? ''}, ${S.current.apartmentShortNoDot} ${address.address?.apartment ?? ''}`;
  }
}

/** The last question before an order is placed; anything but true is a refusal. */
export function confirmOrder(address: AddressModel): Promise<boolean | null> {
  return askQuestion(
    confirmOrderText(address),
    [
      { text: S.current.confirm, value: true },
      { text: S.current.cancel, value: false },
    ],
    true,
  );
}

interface WarningProps {
  close: () => void;
  label: string;
  pictureHeight: number;
  outlined?: boolean;
  /** In place of the animated picture. */
  picture?: ReactNode;
  children: ReactNode;
}

/** The warning frame: a close cross, the animated picture, the texts and one red button below them. */
function WarningDialog({ close, label, pictureHeight, outlined, picture, children }: WarningProps) {
  return (
    // A tap on the barrier is swallowed: only the cross and the button close a warning.
    <div className="app-dialog-barrier" onClick={(e) => e.stopPropagation()}>
      <div role="alertdialog" aria-modal="true" aria-label={label} className={outlined ? 'app-dialog app-dialog--outlined' : 'app-dialog'}>
        <div className="app-dialog__title">
          <button type="button" className="app-dialog__close" aria-label={S.current.close} onClick={close}>
            <Icon name="cross" size={20} />
          </button>
        </div>
        <div className="app-dialog__content">
          {picture ?? <img src={giphy} alt="" height={pictureHeight} style={{ height: pictureHeight }} />}
          {children}
        </div>
      </div>
    </div>
  );
}

function UnderstoodButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="app-dialog__button" style={{ padding: '16px 48px', fontWeight: 700 }} onClick={onClick}>
      {S.current.understandably}
    </button>
  );
}

/** The delivery time was replaced by the first valid one. */
export async function showDeliveryTimeChangedWarningDialog(): Promise<void> {
  const title = S.current.text('deliveryTimeChangedTitle');
  await dialogStack.show<void>((close) => (
    <WarningDialog close={() => close(null)} label={title} pictureHeight={72}>
      <p className="app-dialog__text" style={{ marginTop: 16 }}>
        {title}
      </p>
      <p className="app-dialog__text" style={{ marginTop: 16, marginBottom: 24 }}>
        {S.current.text('deliveryTimeChanged')}
      </p>
      <UnderstoodButton onClick={() => close(null)} />
    </WarningDialog>
  ));
}

function CreditCardPicture() {
  return <Icon name="bankCard" size={72} style={{ color: '#ff1e23' }} />;
}

/** The order was placed but its online payment was left; true when the customer goes to the order. */
export async function askGoToUnpaidOrder(orderNumber: string): Promise<boolean> {
  const s = S.current;
  const answer = await dialogStack.show<boolean>((close) => (
    <WarningDialog close={() => close(false)} label={s.notPayButCanPayWithin30} pictureHeight={72} picture={<CreditCardPicture />}>
      <p className="app-dialog__text" style={{ marginTop: 16, fontWeight: 700, textAlign: 'center' }}>
        {s.notPayButCanPayWithin30}
      </p>
      <p className="app-dialog__text" style={{ marginTop: 8, marginBottom: 24, textAlign: 'center' }}>
        №{orderNumber}
      </p>
      <button type="button" className="app-dialog__button" style={{ padding: '16px 48px', fontWeight: 700 }} onClick={() => close(true)}>
        {s.gotoOrder}
      </button>
    </WarningDialog>
  ));
  return answer === true;
}

export async function showPromocodeDeactivateWarningDialog(): Promise<void> {
  const s = S.current;
  await dialogStack.show<void>((close) => (
    <WarningDialog close={() => close(null)} label={s.promoCodeDeactivated} pictureHeight={72}>
      <p className="app-dialog__text" style={{ marginTop: 16 }}>
        {s.canceledOrder}
      </p>
      <p className="app-dialog__text" style={{ marginTop: 16 }}>
        {s.promoCodeDeactivated}
      </p>
      <p className="app-dialog__text" style={{ marginTop: 16, marginBottom: 24 }}>
        {s.nextTime}
      </p>
      <UnderstoodButton onClick={() => close(null)} />
    </WarningDialog>
  ));
}

/**
 * Tells the customer to choose where the order goes; returns at once and leaves the warning up.
 * "Выбрать" closes it and opens the point selector.
 */
export function showAddressWarningDialog(): void {
  const text = S.current.needSelectAddressOrPickupPoint;
  void dialogStack
    .show<'choose'>((close) => (
      <WarningDialog close={() => close(null)} label={text} pictureHeight={100} outlined>
        <p className="app-dialog__text" style={{ marginTop: 16, marginBottom: 36 }}>
          {text}
        </p>
        <button
          type="button"
          className="app-dialog__button"
          style={{
            width: '100%',
            padding: '16px 8px',
            marginBottom: 8,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
          onClick={() => close('choose')}
        >
          {S.current.chooseButton}
        </button>
      </WarningDialog>
    ))
    .then((answer) => (answer === 'choose' ? openPoiSelector() : undefined))
    .catch((e: unknown) => console.error(e));
}

/** "Выбрать": the point selector, its choice applied as the home bar applies it, the cart's kitchen with it. */
async function openPoiSelector(): Promise<void> {
  if (sl.isRegistered(PoiSelector)) await sl.get(PoiSelector).choosePlace();
}

/** A repeat order needs a place first: the warning asks for an address or a pick-up point. */
export async function showSelectAddressAttentionDialog(): Promise<void> {
  const text = S.current.repeatNeedsPlace;
  await dialogStack.show<void>((close) => (
    <WarningDialog close={() => close(null)} label={S.current.chooseAddress} pictureHeight={72}>
      <p className="app-dialog__text" style={{ marginTop: 16, marginBottom: 24, fontWeight: 'bold', textAlign: 'center' }}>
        {text}
      </p>
      <button type="button" className="app-dialog__button" onClick={() => close(null)}>
        Ok
      </button>
    </WarningDialog>
  ));
}
