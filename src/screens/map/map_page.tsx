/*
 * Opens a full-height sheet with a map, an address search and a lower panel, and returns the
 * chosen place through the sheet's promise. Input from the map controls, the tabs, the search
 * field and the panel goes to one MapPageController, made once per mount, which gets callbacks for
 * confirming a point, closing the sheet and flashing a message. Confirming a new address is
 * handled by the page itself: due notices first, then the address sheet. The controller is started
 * before the map view exists, receives the view afterwards, and is disposed on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../generated/use_s';
import { Utils, kBrandRedAA } from '../../common/tools';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { env } from '../../common/settings';
import { AppModel } from '../../models/app_model';
import { AddressModel } from '../../models/address/address_model';
import type { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import { PointOfInterestSelectorModel, type LocationPointInfo } from '../../models/address/point_of_interest_selector_model';
import { SearchCubit, SearchFailure, SearchInitial, SearchLoading, SuggestionsLoaded } from '../../models/address/search_cubit';
import { CartModel } from '../../models/cart/cart_model';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { UserModel } from '../../models/user/user_model';
import { createLeafletMapView } from '../../platform/map_view/leaflet_map_view';
import type { AddressSuggestion } from '../../records/address/address_data';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { PoiTypeSlider, PointOfInterestInfoPanel } from '../../widgets/map/poi_panel';
import { showNewDeliveryAddressSheet, showPoiGasSelection, showPoiSelectionConfirmation } from '../../widgets/map/poi_sheets';
import placeUrl from '../../assets/images/map/place.svg?url';
import { MapPageController, showSearch } from './map_page_controller';
import { ImportantInfoModel } from '../../models/important_info/important_info_model';
import { useContentContext, type ContentContext } from '../../widgets/content_actions';
import { showImportantInfoWindow } from '../../widgets/important_info/important_info_windows';
import './map_page.css';
import { Icon } from '../../widgets/pictures/icon';
import { DragRecognizer, dragPointerHandlers } from '../../widgets/motion/drag_recognizer';

/**
 * Panel heights in pixels: the two resting positions and also the limits of a drag. Their middle,
 * 345, decides where a slow release goes.
 */
const kPanelCollapsed = 230;
const kPanelOpen = 460;

/** Opens the map page as a full-height sheet; resolves with the choice, or null. */

/**
 * The kitchen's and zone's notices, one after another, before a new address is completed; a list
 * that cannot be read is skipped.
 */
async function showNoticeWindows(
  windows: ImportantInfoModel,
  ctx: ContentContext,
  poi: Pick<PointOfInterestSelectorModel, 'getZoneNameByWarehouseId'>,
  warehouseId: number | null,
): Promise<void> {
  // The try spans the lookup, the recording and the windows, so a failure in any of them ends the
  // remaining notices but not the caller: the promise still resolves and the address sheet
  // follows.
  try {
    // Without a warehouse there is no zone to look up, but the notices are still asked for, with
    // null for both.
    const zone = warehouseId === null ? null : poi.getZoneNameByWarehouseId(warehouseId);
    const due = await windows.getPopupInfo(warehouseId, zone);
    for (const w of due.windows) {
      // Recorded before it is shown, so a notice counts as shown even if the app is closed while
      // it is open. If the recording fails, this notice is not shown.
      await windows.recordShown(due.key, w);
      await showImportantInfoWindow(ctx, w);
    }
  } catch (e) {
    printLog('*-> the notices before a new address could not be read');
    printLog(e);
  }
}

/**
 * The result is typed unknown since it comes from several paths: the controller's close callback,
 * the new-address sheet, or the car-point selection, which pops without a value. Callers have to
 * narrow it.
 */
export function openPoiSelector(): Promise<unknown> {
  return showCategoryBarModalBottomSheet<unknown>(() => <MapWindow />, true, { expand: true, barrierColor: 'rgba(0, 0, 0, 0.54)' });
}

function MapWindow() {
  return (
    <div className="map-window">
      <YandexMapPage />
    </div>
  );
}

/** The first occurrence of the typed text in bold, the rest grey. */
function highlight(name: string, text: string): Array<{ text: string; bold: boolean }> {
  // The match is exact, including case: "main" is not found in "Main street 5", and the whole name
  // stays grey.
  const at = text === '' ? -1 : name.indexOf(text);
  if (at < 0) return [{ text: name, bold: false }];
  // "street" in "Main street 5" gives "Main " grey, "street" bold and " 5" grey. A match at the
  // start or the end leaves an empty part, which the filter drops.
  return [
    { text: name.slice(0, at), bold: false },
    { text, bold: true },
    { text: name.slice(at + text.length), bold: false },
  ].filter((p) => p.text !== '');
}

function SearchResults({ cubit, text, onChosen }: { cubit: SearchCubit; text: string; onChosen: (s: AddressSuggestion) => void }) {
  const t = useS();
  // Subscribes here, because the page reads the cubit without listening to it; a new search state
  // redraws the card by itself.
  useListen(cubit);
  const state = cubit.state;
  if (state instanceof SearchInitial) return null;
  let body: React.ReactNode = null;
  // Loading keeps an empty card on screen, whereas the initial state above draws no card at all.
  if (state instanceof SearchLoading) body = null;
  else if (state instanceof SearchFailure)
    body = (
      <div className="map-search__error" role="alert">
        <Icon name="warning" />
        <p>{t.addressSuggestionsFailed}</p>
      </div>
    );
  else if (state instanceof SuggestionsLoaded && state.suggestions.length === 0) body = <p className="map-search__none">{t.noResults}</p>;
  else if (state instanceof SuggestionsLoaded)
    body = (
      <ul className="map-search__list" aria-label={t.addressSuggestions}>
        {state.suggestions.map((s, i) => (
          <li key={`${s.name}-${i}`}>
            <button type="button" className="map-search__row" onClick={() => onChosen(s)}>
              {highlight(s.name, text).map((part, j) => (part.bold ? <b key={j}>{part.text}</b> : <span key={j}>{part.text}</span>))}
            </button>
          </li>
        ))}
      </ul>
    );
  return <div className="map-search__card">{body}</div>;
}

function YandexMapPage() {
  const s = useS();
  const sheet = useModalSheet<unknown>();
  // Of the models read here, this is the one the page listens to; the controller is added further
  // down. Changes in the others show up at the next redraw.
  const model = useListen(useRead(PointOfInterestSelectorModel));
  const address = useRead(AddressModel);
  const user = useRead(UserModel);
  const app = useRead(AppModel);
  const cart = useRead(CartModel);
  const search = useRead(SearchCubit);
  const windows = useRead(ImportantInfoModel);
  const content = useContentContext();
  const mapRef = useRef<HTMLDivElement>(null);
  const searchField = useRef<HTMLInputElement>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // While the grip is dragged the panel follows the finger; let go, it snaps to the nearer height.
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  // A press that became a drag is no tap on the grip.
  const dragged = useRef(false);
  // The drag's running height. The recognizer's callbacks are created once and would see the first
  // render's state, so they work on refs instead.
  const height = useRef(kPanelCollapsed);
  const openRef = useRef(panelOpen);
  // Refreshed on each render, so that a drag starts from the panel's current position and not from
  // the one at mount.
  openRef.current = panelOpen;
  const [grip] = useState(
    () =>
      new DragRecognizer('y', {
        onStart: () => {
          dragged.current = true;
          height.current = openRef.current ? kPanelOpen : kPanelCollapsed;
        },
        onUpdate: (dy) => {
          // A downward movement is positive and shrinks the panel: from 230, a dy of -50 gives
          // 280. The clamp keeps the height within 230 and 460.
          height.current = Math.min(kPanelOpen, Math.max(kPanelCollapsed, height.current - dy));
          setDragHeight(height.current);
        },
        // The panel snaps: a fling goes its way, a slow release to the nearer end.
        onEnd: (velocity) => {
          // Upward velocity is negative, so -800 opens the panel at any height and 800 closes it.
          // At 700 or slower the height decides: 400 opens, while exactly 345 collapses.
          setPanelOpen(Math.abs(velocity) > 700 ? velocity < 0 : height.current > (kPanelOpen + kPanelCollapsed) / 2);
          setDragHeight(null);
        },
        // The open state is left alone, so the panel returns to where it stood before the drag.
        onCancel: () => setDragHeight(null),
      }),
  );

  // Held in state so that one controller serves all renders. The callbacks below therefore keep
  // the sheet and cart objects of the first render.
  const [controller] = useState(
    () =>
      new MapPageController({
        model,
        address,
        search,
        methods: sl.get(ShippingMethodModel),
        ui: {
          confirmPoint: (point) => showPoiSelectionConfirmation(point),
          // The shipping time model is fetched only when a car point is chosen, unlike the
          // shipping method model, which is fetched with the controller. The last argument closes
          // the map sheet without a result.
          chooseCarPoint: (point) =>
            showPoiGasSelection(
              point,
              { address, shippingTime: sl.get(ShippingTimeModel), setCartWarehouse: (id) => cart.setWarehouse(id) },
              () => sheet.pop(),
            ),
          close: (result) => sheet.pop(result),
          // The app's flash bar (bottom, 18 px, info icon), in the darker brand red that keeps white text at 4.5:1.
          flash: (text) => Utils.showFlashMessage(text, { color: kBrandRedAA }),
          defaultPinUrl: placeUrl,
        },
      }),
  );
  useListen(controller);

  // A layout effect runs once the elements are in the document, so mapRef is already set when the
  // map view is built into it.
  useLayoutEffect(() => {
    controller.start();
    // Guests get null, and so does an id that is not numeric: Number turns it into NaN, which the
    // call below replaces with null.
    const userId = user.loggedIn && user.user !== null ? Number(user.user.id) : null;
    // Waits for the next frame, so the map view is created and handed to the controller before the
    // model starts loading. A failed start is only logged, and the page stays open.
    const frame = requestAnimationFrame(() => {
      model.init(app.langCode, userId === null || Number.isNaN(userId) ? null : userId).catch((error: unknown) => {
        printLog('Ошибка запуска выбора адреса');
        printLog(error);
      });
    });
    const started = performance.now();
    // Theme and camera are read once, at mount. The effect depends on the app object, not on its
    // darkTheme value, so switching the theme does not rebuild the map.
    const view = createLeafletMapView(mapRef.current!, {
      tileUrl: env('VITE_MAP_TILE_URL'),
      tileAttribution: env('VITE_MAP_TILE_ATTRIBUTION'),
      initial: controller.initialCamera(),
      dark: app.darkTheme,
    });
    // Measures the synchronous construction only, not the loading of the tiles.
    printLog(`[MapPage] map view ready in ${Math.round(performance.now() - started)} ms`);
    void controller.mapCreated(view);
    return () => {
      // If the page closes before that frame comes, the model is not initialised for it.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, model, user, app]);

  // The cubit comes from a provider and is not created here; without this, old suggestions could
  // still be there when the page is opened again.
  useEffect(() => () => search.clean(), [search]);

  const methodId = model.shippingMethodId;
  // One flag switches the search field, the centre pin and the results together, so they appear
  // and vanish as a set with the shipping method.
  const withSearch = showSearch(methodId);
  // The field keeps no text of its own: typing goes to the controller and comes back through here.
  // The clear button replaces the search icon while there is text or the search has left its
  // initial state.
  const text = controller.searchText;

  // The notices are finished before the address sheet opens. A null result leaves the map open for
  // another choice; any other result closes it with that value.
  const confirmAddress = async (info: LocationPointInfo) => {
    await showNoticeWindows(windows, content, model, info.warehouseId);
    const result = await showNewDeliveryAddressSheet(info, model);
    if (result !== null) sheet.pop(result);
  };

  return (
    // The page itself is never dragged down: gestures on it belong to the map, the panel and its rows.
    <div className="map-page" data-sheet-no-drag>
      <div className="map-page__header">
        <button type="button" className="map-page__chevron" aria-label={s.closeMap} onClick={() => controller.closeWithoutResult()}>
          <Icon name="chevronDown" />
        </button>
      </div>
      <div className="map-page__body">
        {withSearch && (
          <div className="map-search">
            <input
              ref={searchField}
              className="map-search__field"
              type="search"
              placeholder={s.text('search')}
              aria-label={s.searchAddress}
              value={text}
              onChange={(e) => controller.searchChanged(e.target.value)}
            />
            {text !== '' || !(search.state instanceof SearchInitial) ? (
              <button type="button" className="map-search__icon" aria-label={s.clearSearch} onClick={() => controller.clearSearch()}>
                <Icon name="close" />
              </button>
            ) : (
              <Icon name="search" className="map-search__icon map-search__icon--search" />
            )}
          </div>
        )}
        <div className="map-page__tabs">
          <PoiTypeSlider onChanged={(id) => void controller.deliveryMethodChanged(id)} />
        </div>
        <div className="map-page__map-box">
          <div className="map-page__map" ref={mapRef} role="application" aria-label={s.mapLabel} data-testid="map" />
          {withSearch && <Icon name="centerPin" size={24} className="map-page__center-pin" />}
          <button
            type="button"
            className="map-page__my-position"
            aria-label={s.myLocation}
            onClick={() => void controller.myPositionTapped()}
          >
            <Icon name="locate" size={24} />
          </button>
        </div>
        {withSearch && (
          <SearchResults
            cubit={search}
            text={text}
            onChosen={(s) => {
              // Taking the focus off the field puts the on-screen keyboard away before the
              // controller handles the choice.
              searchField.current?.blur();
              void controller.suggestionChosen(s);
            }}
          />
        )}
      </div>
      <section
        className={`map-page__panel${dragHeight === null ? '' : ' is-dragging'}`}
        style={{ height: dragHeight ?? (panelOpen ? kPanelOpen : kPanelCollapsed) }}
        aria-label={s.choosePlace}
      >
        <button
          type="button"
          className="map-page__grip"
          aria-label={panelOpen ? s.collapsePanel : s.expandPanel}
          aria-expanded={panelOpen}
          {...dragPointerHandlers(grip, () => (dragged.current = false))}
          onClick={() => {
            // A click that follows a drag only clears the flag. Toggling here would undo the
            // position that the release has just chosen.
            if (dragged.current) dragged.current = false;
            else setPanelOpen((o) => !o);
          }}
        >
          <span />
        </button>
        <div className="map-page__panel-body">
          <PointOfInterestInfoPanel
            mode={controller.panelMode}
            onPointSelected={(p: PickupPoint | Restaurant) => void controller.poiSelected(p)}
            onCarSelected={(p) => void controller.poiGasSelected(p)}
            onAddressSelected={(a) => void controller.onSelectAddress(a)}
            onAddressConfirmed={(info) => void confirmAddress(info)}
          />
        </div>
      </section>
    </div>
  );
}
