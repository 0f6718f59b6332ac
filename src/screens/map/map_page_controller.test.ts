/*
 * Drives the map page controller against a fake map view and a point model whose address lookups
 * stay open until the test answers them. Each courier test builds its parts with setUp, lets
 * mapCreated finish its opening moves, then drags, resizes or taps and reads the panel mode or the
 * search text. Holding the answers back lets two lookups finish in the wrong order. The box around
 * the pins is checked apart from the controller, as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import type { AddressModel } from '../../models/address/address_model';
import type { PointOfInterestSelectorModel } from '../../models/address/point_of_interest_selector_model';
import type { SearchCubit } from '../../models/address/search_cubit';
import type { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { camera } from '../../platform/map_view/map_view';
import { AddressData, AddressSuggestion, AddressType } from '../../records/address/address_data';
import { Point } from '../../records/address/point';
import { FakeMapView } from '../../test_support/fake_map_view';
import { AddressPanelMode } from '../../widgets/map/address_panel_mode';
import { MapPageController, pinBounds } from './map_page_controller';

/** A point model whose lookups the test answers one by one, in any order. */
class ManualModel extends ChangeNotifier {
  /**
   * Has to equal the courier method id, because the controller sends every other method down the
   * pin branch, where drags neither change the panel nor start a lookup.
   */
  shippingMethodId: string | null = 'flat_rate:1';
  mapModel = null;
  language = 'ru';
  currentPointInfo: { addressData: AddressData } | null = null;
  private _latest = 0;
  readonly pending: Array<{ point: Point; answer: (street: string) => void }> = [];
  reset() {}
  cancelTimer() {}
  getPlacemarkList() {
    return [];
  }
  async getCurrentUserLocationInfo() {
    // Gives the controller a point to move to; with currentPointInfo still null,
    // moveToCurrentPosition would return before its animated move.
    this.currentPointInfo = { addressData: new AddressData(AddressType.onlyCoordinates, null, false, new Point(55.79, 49.12)) };
  }
  loadLocationPointData(point: Point): Promise<void> {
    // Numbers the requests, so an answer can tell whether a newer lookup has started since its
    // own.
    const request = ++this._latest;
    return new Promise((resolve) =>
      this.pending.push({
        point,
        answer: (street) => {
          // As the real model: only the latest point's answer is kept.
          if (request === this._latest)
            this.currentPointInfo = { addressData: new AddressData(AddressType.fullAddress, null, false, point, { street, house: '1' }) };
          // Resolves for an outdated request too, so the controller wakes up and has to reject the
          // old point by itself.
          resolve();
        },
      }),
    );
  }
}

function setUp() {
  const model = new ManualModel();
  const controller = new MapPageController({
    model: model as unknown as PointOfInterestSelectorModel,
    address: { shippingMethodId: 'flat_rate:1' } as AddressModel,
    search: { clean() {} } as unknown as SearchCubit,
    methods: {} as ShippingMethodModel,
    ui: { confirmPoint: async () => false, chooseCarPoint: async () => false, close() {}, flash() {}, defaultPinUrl: '' },
    // Resolves at once, so no test depends on a real timer.
    wait: async () => {},
  });
  const view = new FakeMapView(camera(new Point(55.7963, 49.1088), 16.5));
  return { model, controller, view };
}

/**
 * Answering a lookup queues the controller's continuation first and this microtask after it, so
 * the search text is settled once flush resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the courier map', () => {
  it('keeps the saved addresses through its own moves and any resize, and shows the address panel on the first drag', async () => {
    const { controller, view } = setUp();
    await controller.mapCreated(view);
    // The first move is the jump to the initial camera, the second the animated move to the
    // customer's position.
    expect(view.moves.map((m) => [m.position.zoom, m.durationMs])).toEqual([
      [16.5, 0],
      [15, 1000],
    ]);
    view.resize();
    view.resize();
    await controller.moveToCurrentPosition();
    expect(controller.panelMode).toBe(AddressPanelMode.modeSavedAddress);
    view.drag(camera(new Point(55.8, 49.13), 15));
    expect(controller.panelMode).toBe(AddressPanelMode.modeMapAddress);
    // It never goes back while the page is open.
    view.drag(camera(new Point(55.81, 49.13), 15));
    expect(controller.panelMode).toBe(AddressPanelMode.modeMapAddress);
  });

  it.each([
    ['the "my position" button', (c: MapPageController) => c.myPositionTapped()],
    [
      'a chosen suggestion',
      (c: MapPageController) => c.suggestionChosen(new AddressSuggestion('ул. Баумана, 1', 'house', new Point(55.79, 49.11))),
    ],
  ])('shows the address panel when the customer moves the map through %s', async (_, move) => {
    // Neither action reports a drag gesture, so the mode can only change because the controller
    // itself counts the action as the customer's move.
    const { controller, view } = setUp();
    await controller.mapCreated(view);
    await move(controller);
    expect(controller.panelMode).toBe(AddressPanelMode.modeMapAddress);
  });

  it("writes only the latest position's address into the field, whatever order the answers come in", async () => {
    const { model, controller, view } = setUp();
    await controller.mapCreated(view);
    // Drops any lookups left from the opening moves, so that the two drags below fill indexes 0
    // and 1.
    model.pending.splice(0);
    view.drag(camera(new Point(55.8, 49.13), 15));
    view.drag(camera(new Point(55.81, 49.14), 15));
    const [older, latest] = model.pending;
    latest!.answer('Новая улица');
    await flush();
    expect(controller.searchText).toBe('Новая улица, 1');
    // The older lookup finds the newer address in the model, and its point no longer matches the
    // last position, so the text stays.
    older!.answer('Старая улица');
    await flush();
    expect(controller.searchText).toBe('Новая улица, 1');
  });
});

describe('fitting the pins', () => {
  it('takes a fifth of the larger span as margin on every side', () => {
    // The spans are 0.01 and 0.05 degrees, so the margin is 0.2 * 0.05 = 0.01 on both axes: 55.0
    // becomes 54.99 and 49.05 becomes 49.06.
    const b = pinBounds([new Point(55.0, 49.0), new Point(55.01, 49.05)]);
    expect(b.southWest.latitude).toBeCloseTo(54.99, 10);
    expect(b.southWest.longitude).toBeCloseTo(48.99, 10);
    expect(b.northEast.latitude).toBeCloseTo(55.02, 10);
    expect(b.northEast.longitude).toBeCloseTo(49.06, 10);
    expect(b.center.latitude).toBeCloseTo(55.005, 10);
    expect(b.center.longitude).toBeCloseTo(49.025, 10);
  });
});
