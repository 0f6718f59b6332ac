/*
 * Checks how server windows are read and which of them the model hands out for a warehouse and a
 * delivery zone. Windows go through `PopupInfo.fromJson`, are filed straight into a model without
 * any request, and are then looked up. An in-memory record takes the place of the database, so a
 * test can see what `recordShown` wrote and how that changes the next lookup.
 */
import { describe, expect, it } from 'vitest';
import { ActionType, PopupInfo, importantInformationFromJson } from '../../records/popup/popup_info';
import { ImportantInfoModel, type WindowRecord } from './important_info_model';

/**
 * An entry joins the uuid and the key, so being seen is tied to one warehouse or zone: window 17
 * shown for warehouse 3 is held as `17_3` and stays due for warehouse 5.
 */
class MemoryRecord implements WindowRecord {
  readonly ids = new Set<string>();
  async ifWindowIdExists(key: string, uuid: number) {
    return this.ids.has(`${uuid}_${key}`);
  }
  async insertWindowId(key: string, uuid: number) {
    this.ids.add(`${uuid}_${key}`);
  }
}

/**
 * The given fields are spread last, so a case can override the required texts as well as add to
 * them.
 */
const win = (j: Record<string, unknown>) => PopupInfo.fromJson({ title: 't', message: 'm', button_title: 'Ок', ...j });

function model(windows: PopupInfo[]) {
  const record = new MemoryRecord();
  const m = new ImportantInfoModel(async () => record);
  m.file(windows);
  return { m, record };
}

const uuids = (d: { windows: PopupInfo[] }) => d.windows.map((w) => w.uuid);

describe('window reader', () => {
  it.each([
    ['category', '12', ActionType.category],
    ['URL', 'https://x', ActionType.url],
    ['coupon', 'ABC', ActionType.none],
    ['category', '#', ActionType.none],
    ['category', '', ActionType.none],
    [undefined, '5', ActionType.none],
  ])('action %s with extra data %j', (type, extra, expected) => {
    const w = win({ uuid: 1, action_type: type, action_extra_data: extra });
    expect(w.actionType).toBe(expected);
    // Only `#` and the empty string become null. `ABC` and `5` keep their data although their
    // action is none.
    expect(w.actionExtraData).toBe(expected === ActionType.none && (extra === '#' || extra === '') ? null : extra);
  });

  it('defaults the flags and skips one unreadable window', () => {
    // Of the four entries, the one with uuid `x` and the bare 3 are dropped without losing the two
    // readable ones around them.
    const list = importantInformationFromJson(
      JSON.stringify([{ uuid: 1 }, { uuid: 'x' }, 3, { uuid: 2, sklad: [3], disable_ordering: true }]),
    );
    expect(list.map((w) => [w.uuid, w.disableOrdering, w.marketing, w.sklad])).toEqual([
      [1, false, false, []],
      [2, true, false, [3]],
    ]);
  });
});

describe('window lookups', () => {
  const w1 = win({ uuid: 1, sklad: [3] });
  // It names warehouses, so its zone is ignored in filing: it lands under 3 and 5, and a lookup of
  // North finds only window 9.
  const w2 = win({ uuid: 2, sklad: [3, 5], delivery_zones: ['North'] });
  const zone = win({ uuid: 9, delivery_zones: ['North'] });

  it.each([
    [3, 'North', [1, 2]],
    [5, null, [2]],
    [4, 'North', [9]],
    [4, null, []],
    [null, 'North', [9]],
  ] as const)('warehouse %s, zone %s', async (warehouse, zoneName, expected) => {
    const { m } = model([w1, w2, zone]);
    expect(uuids(await m.getWarningInfo(warehouse, zoneName))).toEqual(expected);
  });

  it('finds a zone-only marketing window for a warehouse without its own', async () => {
    const { m } = model([win({ uuid: 7, marketing: true, delivery_zones: ['North'] }), w1]);
    expect(uuids(await m.getMarketingInfo(3, 'North'))).toEqual([7]);
    // Warnings come first: window 1 is due for warehouse 3, so the marketing window 7 is not
    // reached.
    expect(uuids(await m.getPopupInfo(3, 'North'))).toEqual([1]);
  });

  it('hands a one-off window out until it is shown, then not again under that key', async () => {
    const once = win({ uuid: 17, sklad: [3, 5], repeat_mode: 'one-off' });
    const always = win({ uuid: 18, sklad: [3], repeat_mode: 'always' });
    const { m, record } = model([once, always]);
    const first = await m.getWarningInfo(3, null);
    expect(uuids(first)).toEqual([17, 18]);
    // looked up but not displayed: still due
    expect(uuids(await m.getWarningInfo(3, null))).toEqual([17, 18]);
    for (const w of first.windows) await m.recordShown(first.key, w);
    // Window 18 was passed to `recordShown` too, but only one-off windows leave an entry.
    expect([...record.ids]).toEqual(['17_3']);
    expect(uuids(await m.getWarningInfo(3, null))).toEqual([18]);
    expect(uuids(await m.getWarningInfo(5, null))).toEqual([17]);
  });

  it('a warehouse whose warnings were all shown does not fall back to its zone', async () => {
    const { m } = model([win({ uuid: 17, sklad: [3], repeat_mode: 'one-off' }), zone, win({ uuid: 30, sklad: [3], marketing: true })]);
    // The seen window stays in the warehouse's list. The list is chosen before seen windows are
    // taken out, so the lookup ends empty instead of turning to window 9 of the zone, and the
    // popup goes on to marketing window 30.
    await m.recordShown('3', m.warningWindows.get('3')![0]!);
    expect(uuids(await m.getWarningInfo(3, 'North'))).toEqual([]);
    expect(uuids(await m.getPopupInfo(3, 'North'))).toEqual([30]);
  });

  it('a "disable_ordering" warning blocks ordering every time, seen or not', async () => {
    const blocker = win({ uuid: 40, sklad: [3], repeat_mode: 'one-off', disable_ordering: true });
    const { m } = model([blocker, w1]);
    await m.recordShown('3', blocker);
    expect(uuids(await m.getWarningInfo(3, null))).toEqual([1]);
    // Blockers are read from the filed list without asking the record, so the entry written above
    // does not matter.
    expect(m.orderingBlockers(3, null).map((w) => w.uuid)).toEqual([40]);
    expect(m.orderingBlockers(4, 'North')).toEqual([]);
  });
});
