/*
 * Builds the content of three map sheets and the functions that open them: confirming a pick-up
 * point or restaurant, entering a plate for pick-up at the car, and completing a new delivery
 * address. The openers pass a builder to showCategoryBarModalBottomSheet with isDismissible false,
 * so a tap on the barrier does not close the sheet, while a drag or the back action still can. The
 * content takes its handle from useModalSheet and closes itself with pop, whose value settles the
 * opener's promise. Typed text stays inside the content component until its button handler runs
 * the rules from poi_rules.
 */
import { useMaskito } from '@maskito/react';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/use_s';
import { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import type { LocationPointInfo } from '../../models/address/point_of_interest_selector_model';
import { ShippingCostResultType } from '../../models/shipping/shipping_cost_model';
import { AddressType } from '../../records/address/address_data';
import { DeliveryData } from '../../records/address/delivery_address';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../modal_sheet/category_bar_modal_bottom_sheet';
import {
  applyCarChoice,
  buildDeliveryAddress,
  isPlateValid,
  kPlateMask,
  needsStreet,
  type CarChoice,
  type NewAddressFields,
  type NewAddressStore,
} from './poi_rules';
import './map_widgets.css';
import { SheetCloseBar } from '../overlays/sheet_close_bar';

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="poi-sheet__header">
      <SheetCloseBar onClose={onClose} height={36} color="inherit" icon="chevronDown" iconSize={28} className="poi-sheet__chevron" />
      <h2 className="poi-sheet__title">{title}</h2>
    </div>
  );
}

/**
 * Chooses the layout by the class of the point, so a plain object with the same fields fails both
 * instanceof tests and renders nothing. An empty address or average check is left out together
 * with its markup, while the name and working time are rendered even when empty.
 */
function PointInfo({ point }: { point: unknown }) {
  const s = useS();
  if (point instanceof PickupPoint)
    return (
      <div className="poi-sheet__info">
        <p className="poi-sheet__name">{point.name}</p>
        {point.address !== '' && <p className="poi-sheet__address">{point.address}</p>}
        <p className="poi-sheet__time">{point.workingTime}</p>
      </div>
    );
  if (point instanceof Restaurant)
    return (
      <div className="poi-sheet__info">
        <p className="poi-sheet__name">{point.name}</p>
        {point.address !== '' && <p className="poi-sheet__address">{point.address}</p>}
        {point.averageCheck !== '' && (
          <p className="poi-sheet__address">
            {s.averageCheck}: {point.averageCheck}
          </p>
        )}
        <p className="poi-sheet__time">{point.workingTime}</p>
      </div>
    );
  return null;
}

function ConfirmContent({ point }: { point: unknown }) {
  const s = useS();
  const sheet = useModalSheet<boolean>();
  return (
    <div className="poi-sheet">
      <SheetHeader title={s.confirmYourChoice} onClose={() => sheet.pop(false)} />
      <PointInfo point={point} />
      <button type="button" className="map-button" onClick={() => sheet.pop(true)}>
        {s.confirm}
      </button>
    </div>
  );
}

/** Asks the customer to confirm a pick-up point or a restaurant; any other close is a no. */
export async function showPoiSelectionConfirmation(point: PickupPoint | Restaurant): Promise<boolean> {
  // A drag or the back action resolves with null; comparing with true folds that into false, so
  // callers get a plain boolean.
  return (
    (await showCategoryBarModalBottomSheet<boolean>(() => <ConfirmContent point={point} />, false, {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    })) === true
  );
}

/**
 * Success is reported through onApplied and not through the sheet's value. Closing in any other
 * way leaves the choice unapplied and onApplied uncalled.
 */
function CarContent({ point, deps, onApplied }: { point: PickupPoint; deps: CarChoice; onApplied: () => void }) {
  const s = useS();
  const sheet = useModalSheet<boolean>();
  // Starts from the plate already on the address, so the button can be active at once; a missing
  // plate becomes an empty string.
  const [plate, setPlate] = useState(deps.address.licensePlate ?? '');
  const maskRef = useMaskito({ options: kPlateMask });
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mount, when the ref callback below has already stored the element.
  useEffect(() => input.current?.focus(), []);
  const valid = isPlateValid(plate);
  return (
    <div className="poi-sheet poi-sheet--car">
      <SheetHeader title={s.addNewPlate} onClose={() => sheet.pop(false)} />
      <label className="poi-sheet__label" htmlFor="car-plate">
        {s.plateNumber}*
      </label>
      <input
        id="car-plate"
        className="poi-sheet__field"
        ref={(el) => {
          // An element takes a single ref, but both the focus effect and the input mask need this
          // one, so the callback hands it to each. React also calls it with null on detaching.
          input.current = el;
          maskRef(el);
        }}
        defaultValue={plate}
        placeholder="А 000 АА 000"
        aria-label={s.plateNumber}
        autoComplete="off"
        onInput={(e) => setPlate(e.currentTarget.value)}
      />
      <p className="poi-sheet__note">{s.requiredFieldNote}</p>
      <button
        type="button"
        className={`map-button${valid ? '' : ' map-button--dim'}`}
        onClick={async () => {
          // The dim class changes only the look: the button is not disabled, so an invalid plate
          // has to be stopped here.
          if (!valid) return;
          // The sheet stays open until the choice has been applied. If applyCarChoice rejects,
          // neither the pop nor onApplied runs.
          await applyCarChoice(point, plate, deps);
          sheet.pop(false);
          onApplied();
        }}
      >
        {s.addPlateButton}
      </button>
    </div>
  );
}

/** Pick-up at the car: asks for the plate and applies the choice itself; the answer is always false. */
export async function showPoiGasSelection(point: PickupPoint, deps: CarChoice, onApplied: () => void): Promise<boolean> {
  return (
    (await showCategoryBarModalBottomSheet<boolean>(() => <CarContent point={point} deps={deps} onApplied={onApplied} />, false, {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    })) === true
  );
}

/**
 * The input is uncontrolled: it starts empty and the parent learns its text only through onChange.
 * The id ties the label to the input, so it must be unique on the page.
 */
function EditField({ label, onChange, id }: { label: string; id: string; onChange: (text: string) => void }) {
  return (
    <div className="edit-field">
      <label className="edit-field__label" htmlFor={id}>
        {label}
      </label>
      <input id={id} className="edit-field__input" defaultValue="" onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

function NewAddressContent({ info, store }: { info: LocationPointInfo; store: NewAddressStore }) {
  const s = useS();
  const sheet = useModalSheet<DeliveryData>();
  const data = info.addressData;
  const street = needsStreet(data);
  // One object, created on the first render and then mutated by the inputs' handlers. Typing needs
  // no render because the inputs are uncontrolled, and add reads the latest text from here. A
  // point known only by its coordinates starts with an empty street, any other with its address
  // text, even when the street input is not shown.
  const [fields] = useState<NewAddressFields>(() => ({
    street: data.type === AddressType.onlyCoordinates ? '' : data.toString(),
    flat: '',
    entrance: '',
    floor: '',
    doorCode: '',
  }));
  const [invalid, setInvalid] = useState(false);
  const add = () => {
    // A null address means the fields were not accepted: the sheet stays open with what was typed,
    // and the street input, if shown, gets its error.
    const address = buildDeliveryAddress(data, fields);
    if (address === null) {
      setInvalid(true);
      return;
    }
    // The save is started but not awaited, so the sheet closes without waiting for the store. An
    // address the store does not count as new is still returned, just not saved again.
    if (store.isNewAddress(address)) void store.saveAddress(address);
    // The non-null assertion relies on showNewDeliveryAddressSheet refusing a null warehouseId
    // before this content is built. An unknown delivery time is passed on as 0 minutes.
    sheet.pop(new DeliveryData(address, info.shippingCost.deliveryMinutes ?? 0, info.warehouseId!));
  };
  return (
    <div className="poi-sheet poi-sheet--address">
      <SheetHeader title={s.newDelivery} onClose={() => sheet.pop()} />
      {street ? (
        <div className="edit-field">
          <label className="edit-field__label" htmlFor="new-address-street">
            {s.streetHouse}
          </label>
          <input
            id="new-address-street"
            className="edit-field__input"
            defaultValue={fields.street}
            aria-invalid={invalid}
            aria-describedby={invalid ? 'new-address-street-error' : undefined}
            onChange={(e) => (fields.street = e.target.value)}
          />
          {invalid && (
            <p id="new-address-street-error" className="edit-field__error" role="alert">
              {s.mustBeIndicated}
            </p>
          )}
        </div>
      ) : (
        <p className="poi-sheet__street">{data.toString()}</p>
      )}
      <EditField id="new-address-flat" label={s.apartmentOffice} onChange={(t) => (fields.flat = t)} />
      <EditField id="new-address-entrance" label={s.entrance} onChange={(t) => (fields.entrance = t)} />
      <EditField id="new-address-floor" label={s.floor} onChange={(t) => (fields.floor = t)} />
      <EditField id="new-address-code" label={s.enterCode} onChange={(t) => (fields.doorCode = t)} />
      <button type="button" className="map-button map-button--tall" onClick={add}>
        {s.addAddress}
      </button>
    </div>
  );
}

/** Completes the address under the centre pin; closes with the delivery choice or with nothing. */
export async function showNewDeliveryAddressSheet(info: LocationPointInfo, store: NewAddressStore): Promise<DeliveryData | null> {
  const type = info.shippingCost.type;
  // Without an available point, an accepted cost type and a warehouse no sheet opens, and the
  // caller gets the same null as for a sheet closed without a choice.
  if (!info.available || (type !== ShippingCostResultType.ok && type !== ShippingCostResultType.information) || info.warehouseId === null)
    return null;
  return showCategoryBarModalBottomSheet<DeliveryData>(() => <NewAddressContent info={info} store={store} />, false, {
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
