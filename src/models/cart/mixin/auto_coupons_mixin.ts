import type { JsonMap } from '../../../common/json_reader';
import { LoadingState } from '../../../common/loading_state';
import { printLog } from '../../../common/log';

export interface AutoCouponsMixinState {
  /** The one-time load of the shop's automatic coupons. */
  couponsLoadingState: LoadingState;
  /** The automatic coupons as the shop sent them. */
  rawAutoCoupons: JsonMap[];
  /** Set from the order history by the home shell. */
  hasFinishedOrders: boolean;
}

export function initialAutoCouponsMixinState(): AutoCouponsMixinState {
  return { couponsLoadingState: LoadingState.notStarted, rawAutoCoupons: [], hasFinishedOrders: true };
}

/** Loads the automatic coupons once per run; a failure is logged and leaves the list empty. */
export async function loadAllCoupons(m: AutoCouponsMixinState, load: () => Promise<JsonMap[]>): Promise<void> {
  if (m.couponsLoadingState !== LoadingState.notStarted) return;
  m.couponsLoadingState = LoadingState.inProgress;
  try {
    m.rawAutoCoupons.push(...(await load()));
    m.couponsLoadingState = LoadingState.done;
  } catch (e) {
    m.couponsLoadingState = LoadingState.failed;
    printLog('*-> loadAllCoupons. Error loading');
    printLog(e);
  }
}
