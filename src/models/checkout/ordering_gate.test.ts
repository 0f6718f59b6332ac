/*
 * Runs the gate against a real window model, with an in-memory set in place of its store of seen
 * windows, and compares the verdict with the titles shown, in order. The zone is fixed to one
 * name, so whether an offer applies depends on the zones it lists.
 */
import { describe, expect, it } from 'vitest';
import { PopupInfo } from '../../records/popup/popup_info';
import { ImportantInfoModel } from '../important_info/important_info_model';
import { orderingAllowed } from './ordering_gate';

/**
 * The title carries the uuid, so 'w1' in an expectation is the window with uuid 1.
 */
const win = (j: Record<string, unknown>) => PopupInfo.fromJson({ title: `w${String(j['uuid'])}`, message: 'm', button_title: 'Ок', ...j });

const kBlocker = win({ uuid: 1, sklad: [2], disable_ordering: true, repeat_mode: 'one-off' });
const kNotice = win({ uuid: 2, sklad: [2] });
const kOtherNotice = win({ uuid: 3, sklad: [2] });
const kZoneOffer = win({ uuid: 4, sklad: [2], marketing: true, delivery_zones: ['Север'] });
const kOffer = win({ uuid: 5, sklad: [2], marketing: true, delivery_zones: ['Юг'] });

/**
 * Seen entries join uuid and key: '1_2' marks window 1 as already shown under key 2.
 */
async function gate(windows: PopupInfo[], courier: boolean, seen: string[] = []) {
  const record = new Set(seen);
  const model = new ImportantInfoModel(async () => ({
    ifWindowIdExists: async (key, uuid) => record.has(`${uuid}_${key}`),
    insertWindowId: async (key, uuid) => void record.add(`${uuid}_${key}`),
  }));
  model.file(windows);
  const shown: string[] = [];
  const allowed = await orderingAllowed(
    { windows: model, zoneOf: () => 'Север', isCourier: () => courier, showWindow: async (w) => void shown.push(w.title) },
    2,
  );
  return { allowed, shown };
}

describe('the windows before an order', () => {
  // With both the blocker and the zone's offer present, a courier sees just 'w4', because
  // marketing is checked before blockers. For pick-up the zone stays null and marketing isn't
  // asked, so the same offer doesn't matter.
  it.each([
    ['a courier order meets the blocker alone and stops', [kNotice, kBlocker], true, [], false, ['w1']],
    ['a blocker seen before still stops', [kBlocker], true, ['1_2'], false, ['w1']],
    ['a pick-up order meets the blocker too, seen before or not', [kNotice, kBlocker, kZoneOffer], false, ['1_2'], false, ['w1']],
    ['a pick-up order meets no other window and goes on', [kNotice, kZoneOffer], false, [], true, []],
    ['the offer naming the zone stops first', [kBlocker, kZoneOffer], true, [], false, ['w4']],
    ['an offer for other zones lets every notice show in turn', [kNotice, kOtherNotice, kOffer], true, [], true, ['w2', 'w3']],
  ] as const)('%s', async (_name, windows, courier, seen, allowed, shown) => {
    expect(await gate([...windows], courier, [...seen])).toEqual({ allowed, shown });
  });

  it('lets the order go on when the windows cannot be read', async () => {
    // The warning lookup rejects first, so the catch answers true before marketing or blockers are
    // consulted.
    const broken = {
      getWarningInfo: () => Promise.reject(new Error('db')),
      getMarketingInfo: () => Promise.reject(new Error('db')),
      orderingBlockers: () => [],
    };
    expect(await orderingAllowed({ windows: broken, zoneOf: () => null, isCourier: () => true, showWindow: async () => {} }, 2)).toBe(true);
  });
});
