/*
 * Draws the method tabs and the panel that goes with the map, both fed by
 * PointOfInterestSelectorModel. The model's shipping method decides what the panel shows: a list
 * of pickup points, car points or restaurants, or for the courier either the saved addresses or
 * the address under the pin. Choices go up through callbacks, and the caller acts on them. Saved
 * addresses are read from AddressStorage into local state, and a swipe or the small button on a
 * row deletes one. The decisions about what may be ordered and how a read ends come from
 * poi_rules.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { DragRecognizer, dragDismisses, dragPointerHandlers } from '../motion/drag_recognizer';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AddressStorage } from '../../models/address/address_storage';
import type { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import { PointOfInterestSelectorModel, type LocationPointInfo } from '../../models/address/point_of_interest_selector_model';
import {
  kCarPickupMethodId,
  kCourierMethodId,
  kPickupMethodId,
  kRestaurantMethodId,
  ShippingMethodModel,
} from '../../models/time_model/shipping_method_model';
import { UserModel } from '../../models/user/user_model';
import { AddressType } from '../../records/address/address_data';
import type { DeliveryAddress } from '../../records/address/delivery_address';
import { methodTitle } from '../checkout/method_titles';
import { ShippingInfo } from '../checkout/shipping_info_widget';
import { AddressPanelMode } from './address_panel_mode';
import { addressStatus, isAddressOkForOrder, readSavedAddresses } from './poi_rules';
import './map_widgets.css';
import { Icon } from '../pictures/icon';
import { ScaleDownText } from '../text/scale_down_text';
import { IonSegment, IonSegmentButton } from '../ionic/ion_segment';
import { IonSpinner } from '../ionic/ion_spinner';

const kFallbackMethods = [kCourierMethodId, kPickupMethodId, kCarPickupMethodId, kRestaurantMethodId];

/** The method tabs: the shop's methods in its order, each that the shop names. */
function methodTabs(methods: ShippingMethodModel): Array<[string, string]> {
  // Only a null list falls back to the four fixed ids; an empty list is taken as it is and gives
  // no tabs.
  const ids = methods.shippingMethods !== null ? methods.shippingMethods.map((m) => m.id) : kFallbackMethods;
  const tabs: Array<[string, string]> = [];
  for (const id of ids) {
    const method = methods.getShippingMethodById(id);
    // An id that the model cannot resolve is skipped, so there can be fewer tabs than ids.
    if (method !== null) tabs.push([id, method.name]);
  }
  return tabs;
}

/**
 * Reports the chosen method through onChanged and leaves the model alone; the highlight follows
 * once the caller has changed the model.
 */
export function PoiTypeSlider({ onChanged }: { onChanged: (id: string) => void }) {
  const s = useS();
  const model = useListen(useRead(PointOfInterestSelectorModel));
  // Built once per page: a change of the shop's methods while it is open is not shown.
  const tabs = useMemo(() => methodTabs(sl.get(ShippingMethodModel)), []);
  // A single method leaves nothing to choose. The return has to stay below the hooks, which React
  // needs to run in the same order on each render.
  if (tabs.length < 2) return null;
  const shown = model.shippingMethodId;
  // A method that is null or has no tab highlights the first tab. With courier and pickup tabs and
  // a restaurant method in the model, courier is highlighted although the model still holds the
  // restaurant.
  const selected = tabs.some(([id]) => id === shown) ? shown! : tabs[0]![0];
  return (
    <IonSegment
      mode="ios"
      className="poi-type-slider"
      value={selected}
      aria-label={s.receiptMethod}
      onIonChange={(e) => {
        const id = String(e.detail.value ?? '');
        // Drops an empty value and the method the model already holds, so onChanged runs only for
        // a real change.
        if (id !== '' && id !== model.shippingMethodId) onChanged(id);
      }}
    >
      {tabs.map(([id, title]) => (
        <IonSegmentButton key={id} value={id} className="poi-type-slider__tab">
          <ScaleDownText className="poi-type-slider__label" text={methodTitle(id, title, s)} />
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/**
 * One row for both kinds of point; an empty address or working time leaves its line out.
 */
function PointListItem({ point, onTap }: { point: PickupPoint | Restaurant; onTap: () => void }) {
  return (
    <li className="poi-row">
      <button type="button" className="poi-row__button" onClick={onTap}>
        <span className="poi-row__texts">
          <span className="poi-row__title">{point.name}</span>
          {point.address !== '' && <span className="poi-row__address">{point.address}</span>}
          {point.workingTime !== '' && <span className="poi-row__time">{point.workingTime}</span>}
        </span>
        <Icon name="chevronForward" className="poi-row__arrow" />
      </button>
    </li>
  );
}

/**
 * Shared by the three point methods. Without points it shows the given text in place of the list.
 */
function PointList({
  points,
  empty,
  label,
  onTap,
}: {
  points: ReadonlyArray<PickupPoint | Restaurant>;
  empty: string;
  label: string;
  onTap: (p: PickupPoint | Restaurant) => void;
}) {
  if (points.length === 0) return <p className="poi-panel__empty">{empty}</p>;
  return (
    <ul className="poi-panel__list" aria-label={label}>
      {points.map((p) => (
        <PointListItem key={p.id} point={p} onTap={() => onTap(p)} />
      ))}
    </ul>
  );
}

/**
 * Pickup points and restaurants share onPointSelected, while car points have a callback of their
 * own. A courier address arrives either as a saved DeliveryAddress or as the LocationPointInfo
 * under the pin, depending on the mode.
 */
export interface PoiPanelProps {
  mode: AddressPanelMode;
  onPointSelected: (point: PickupPoint | Restaurant) => void;
  onCarSelected: (point: PickupPoint) => void;
  onAddressSelected: (address: DeliveryAddress) => void;
  onAddressConfirmed: (info: LocationPointInfo) => void;
}

/** The panel under the map: the lists of the shown method, or the courier's addresses. */
export function PointOfInterestInfoPanel(props: PoiPanelProps) {
  const s = useS();
  const model = useListen(useRead(PointOfInterestSelectorModel));
  const methods = sl.get(ShippingMethodModel);
  const known = [kPickupMethodId, kCourierMethodId, kCarPickupMethodId, kRestaurantMethodId];
  const shown = model.shippingMethodId;
  // Has no dependency list, so it runs after each render and catches a method that becomes null or
  // unknown later. Once the method is one of the four it does nothing, which keeps it from
  // repeating itself.
  useEffect(() => {
    // Read live: the page sets its method in its own effect, after this panel first rendered.
    const current = model.shippingMethodId;
    if (current === null || !known.includes(current)) model.selectShippingMethod(kPickupMethodId);
  });
  switch (shown) {
    case kCourierMethodId:
      return props.mode === AddressPanelMode.modeSavedAddress ? (
        <SavedAddressList onSelected={props.onAddressSelected} />
      ) : (
        <AddressPanel onConfirmed={props.onAddressConfirmed} />
      );
    // The cast below relies on PointList handing back the very objects it was given, which here
    // come from getGasPickupPoints().
    case kCarPickupMethodId:
      return (
        <PointList
          points={methods.getGasPickupPoints()}
          empty={s.noGasStations}
          label={s.carPickupPoints}
          onTap={(p) => props.onCarSelected(p as PickupPoint)}
        />
      );
    case kRestaurantMethodId:
      return <PointList points={methods.getRestaurants()} empty={s.noRestaurants} label={s.restaurants} onTap={props.onPointSelected} />;
    // Also covers a null or unknown method, so the pickup points already show before the effect
    // above has selected that method.
    default:
      return <PointList points={methods.getPickupPoints()} empty={s.noPickupPoints} label={s.pickupPoints} onTap={props.onPointSelected} />;
  }
}

function MoveMapHint() {
  const s = useS();
  // The pre-line style keeps the line breaks of the translated text, which would otherwise
  // collapse into spaces.
  return <span style={{ whiteSpace: 'pre-line' }}>{s.moveMapHint}</span>;
}

/** The customer's saved addresses; a swipe to the left deletes one. */
function SavedAddressList({ onSelected }: { onSelected: (address: DeliveryAddress) => void }) {
  const s = useS();
  const user = useRead(UserModel);
  const storage = sl.get(AddressStorage);
  // Both the flag and the user record are required, because the effect below reads the record's
  // id.
  const loggedIn = user.loggedIn && user.user !== null;
  // Addresses already in the storage show on the first render without a spinner. A logged-in user
  // with an empty storage starts as loading, and a guest starts with neither.
  const [state, setState] = useState<{ loading: boolean; failed: boolean; addresses: DeliveryAddress[] }>(() => ({
    loading: loggedIn && storage.isEmpty(),
    failed: false,
    addresses: loggedIn && !storage.isEmpty() ? storage.getSavedAddresses() : [],
  }));
  // Serves the first read and the retry button. readSavedAddresses turns a failed read into a
  // state with failed set, so no catch is needed here. Inside the updater, s is the state and not
  // the texts.
  const load = async () => {
    setState((s) => ({ ...s, loading: true, failed: false }));
    setState(await readSavedAddresses(storage));
  };
  useEffect(() => {
    if (loggedIn && storage.isEmpty()) {
      // The user id is set before load() starts. The retry button calls load() alone and relies on
      // the id set here.
      storage.setUserId(String(user.user!.id));
      void load();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.loading) return <IonSpinner className="saved-addresses__spinner" aria-label={s.loadingAddresses} />;
  if (!loggedIn)
    return (
      <p className="poi-panel__empty">
        {s.logInToSaveAddresses}
        <br />
        <br />
        <MoveMapHint />
      </p>
    );
  // Has to come before the empty check: a failed read also carries an empty list and would
  // otherwise be shown as having no saved addresses.
  if (state.failed)
    return (
      <div className="poi-panel__empty">
        <p>{s.savedAddressesFailed}</p>
        <button type="button" className="map-button map-button--small" onClick={() => void load()}>
          {s.retry}
        </button>
      </div>
    );
  if (state.addresses.length === 0)
    return (
      <p className="poi-panel__empty">
        {s.noSavedAddresses}
        <br />
        <br />
        <MoveMapHint />
      </p>
    );

  const remove = async (index: number) => {
    const address = state.addresses[index];
    if (address === undefined) return;
    const rest = state.addresses.filter((_, i) => i !== index);
    // The row goes at once, before the storage has answered, so the list does not wait for the
    // deletion.
    setState((s) => ({ ...s, addresses: rest }));
    try {
      // An address without a uuid cannot be named to the storage, so no deletion is requested for
      // it.
      if (address.uuid !== null) await storage.deleteAddress(address.uuid);
    } catch (error) {
      printLog(error);
    }
    // Reads the list back after success and failure alike. If the deletion failed and the storage
    // still holds the address, its row returns.
    setState((s) => ({ ...s, addresses: storage.getSavedAddresses() }));
  };
  return (
    <ul className="poi-panel__list" aria-label={s.savedAddresses}>
      {state.addresses.map((a, i) => (
        <SwipeRow
          key={`${a.uuid}-${i}`}
          onDelete={() => void remove(i)}
          onTap={() => {
            const current = state.addresses[i];
            if (current === undefined) printLog('Error : Deletion error. _addresses index out of range');
            else onSelected(current);
          }}
          title={a.data.toString()}
          footer={a.toFooter()}
        />
      ))}
    </ul>
  );
}

/** A row that a swipe from end to start takes away. */
function SwipeRow({ title, footer, onTap, onDelete }: { title: string; footer: string; onTap: () => void; onDelete: () => void }) {
  const s = useS();
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const row = useRef<HTMLButtonElement>(null);
  // A press that became a swipe is no tap on the row.
  const swiped = useRef(false);
  // The offset as the gesture has it, ahead of the render that shows it.
  const offset = useRef(0);
  // The recognizer is created once and keeps the callbacks of the first render. Through this ref
  // it reaches the newest onDelete, whose row index and address list belong to the latest render.
  const remove = useRef(onDelete);
  remove.current = onDelete;
  // Moves the row and records the offset in the ref first, so a further update before the next
  // render adds to the right number. The animate flag turns on the 200 ms slide; during a drag it
  // is off and the row follows the finger directly.
  const place = (x: number, animate: boolean) => {
    offset.current = x;
    setSettling(animate);
    setDx(x);
  };
  const [recognizer] = useState(
    () =>
      new DragRecognizer('x', {
        onStart: () => (swiped.current = true),
        // Caps the offset at 0, so the row cannot be pulled to the right of its place: at -30 a
        // delta of +50 gives 0, not 20.
        onUpdate: (delta) => place(Math.min(0, offset.current + delta), false),
        onEnd: (velocity) => {
          // Leftward movement is negative, so offset and velocity are negated below to count as
          // positive. On a 300 px row, 40 % is 120 px, which an offset of -130 has passed.
          const width = row.current?.offsetWidth ?? 0;
          // The platform's swipe-away row goes when flung out faster than 700 px/s or released past 40 % of its width.
          if (dragDismisses(-offset.current, width, -velocity, 0.4)) {
            place(-width, true);
            remove.current();
          } else place(0, true);
        },
        // A cancelled gesture deletes nothing, however far the row had moved.
        onCancel: () => place(0, true),
      }),
  );
  return (
    <li className="poi-row poi-row--swipe">
      <Icon name="trash" className="poi-row__delete" />
      <button
        ref={row}
        type="button"
        className="poi-row__button"
        style={{ transform: `translateX(${dx}px)`, transition: settling ? 'transform 200ms ease-out' : 'none' }}
        {...dragPointerHandlers(recognizer, () => (swiped.current = false))}
        onClick={() => {
          // Swallows the click that follows a swipe and clears the mark, so the next plain click
          // counts as a tap.
          if (swiped.current) swiped.current = false;
          else onTap();
        }}
      >
        <span className="poi-row__texts">
          <span className="poi-row__title">{title}</span>
          <span className="poi-row__address poi-row__address--grey">{footer}</span>
        </span>
      </button>
      <button type="button" className="poi-row__delete-button" aria-label={`${s.deleteAddressOf} ${title}`} onClick={onDelete}>
        <Icon name="close" />
      </button>
    </li>
  );
}

/** The address under the centre pin, whether an order can go there, and at what cost. */
function AddressPanel({ onConfirmed }: { onConfirmed: (info: LocationPointInfo) => void }) {
  const s = useS();
  const model = useListen(useRead(PointOfInterestSelectorModel));
  const info = model.currentPointInfo;
  // True only for a finished lookup with an available point, an accepted shipping result, and
  // either bare coordinates or a house number.
  const ok = isAddressOkForOrder(model.locationState, info);
  const status = addressStatus(model.locationState, info, s);
  // Bare coordinates are shown by their geo position, other addresses by their text.
  const line =
    info === null
      ? s.addressSpecified
      : info.addressData.type === AddressType.onlyCoordinates
        ? info.addressData.addressGeoPosition
        : info.addressData.toString();
  // The row is marked with aria-disabled and not disabled, so it still receives clicks; the
  // handler therefore checks ok itself. The shipping cost appears whenever there is a point, even
  // one that cannot be ordered to.
  return (
    <div className="address-panel">
      <button type="button" className="address-panel__row" aria-disabled={!ok} onClick={() => ok && info !== null && onConfirmed(info)}>
        <span className="address-panel__texts">
          <span className="address-panel__grey">{s.youChoosed}</span>
          <span className="address-panel__line">{line}</span>
          <span className={`address-panel__status address-panel__status--${status.tone}`} role="status">
            {status.text}
          </span>
        </span>
        <Icon name={ok ? 'forward' : 'close'} className={`address-panel__mark address-panel__mark--${ok ? 'ok' : 'no'}`} />
      </button>
      {info !== null && <ShippingInfo result={info.shippingCost} />}
    </div>
  );
}
