// Bonus points in the cart: how many may pay for this cart, and how many the customer uses.

import { printLog } from '../../common/log';

/** The customer's bonus account: the balance ("points_balance") and the share payable by points ("percent_max"). */
export interface UserPointsLike {
  readonly pointsBalance: number;
  readonly percentMax: number;
}

export interface CartBonusesHost {
  userPoints: number | null;
  bonusPercentMax: number | null;
  maxBonuses: number | null;
  bonuses2Pay: number | null;
  useBonuses: boolean;
  userSetBonuses: boolean;
  getCartTotal(): number;
}

/** The cap by share: ⌈cart total⌉ × percent / 100, truncated. */
function maxBonuses2Pay(m: CartBonusesHost): number {
  return Math.trunc((Math.ceil(m.getCartTotal()) * (m.bonusPercentMax ?? 0)) / 100);
}

/** The checkout opens: start again from the maximum, not yet used. */
export function initialSetBonusesInfo(m: CartBonusesHost, points: UserPointsLike): void {
  m.userPoints = points.pointsBalance;
  m.bonusPercentMax = points.percentMax;
  m.maxBonuses = Math.min(m.userPoints, maxBonuses2Pay(m));
  m.bonuses2Pay = m.maxBonuses;
  m.useBonuses = false;
}

/**
 * After the cart's money changed: a chosen amount is only ever lowered to fit, an amount nobody
 * chose follows the maximum. Before the checkout has set the account there is nothing to correct.
 */
export function correctBonuses2Pay(m: CartBonusesHost): void {
  if (m.userPoints === null) {
    printLog('Корректировка бонусов: max:0 toPay:0');
    return;
  }
  const max = Math.min(m.userPoints, maxBonuses2Pay(m));
  m.maxBonuses = max;
  const pay = m.bonuses2Pay ?? 0;
  if (pay > max) m.bonuses2Pay = max;
  else if (!(m.useBonuses || m.userSetBonuses)) m.bonuses2Pay = max;
  else m.bonuses2Pay = pay;
  printLog(`Корректировка бонусов: max:${max} toPay:${m.bonuses2Pay}`);
}

/** The amount the customer typed; below 1 means no points. Does not notify (the checkout does). */
export function userSetBonuses2Pay(m: CartBonusesHost, n: number): void {
  const max = m.maxBonuses ?? 0;
  if (n < 1) {
    m.bonuses2Pay = max;
    m.useBonuses = false;
    m.userSetBonuses = false;
  } else {
    m.bonuses2Pay = Math.min(n, max);
    m.useBonuses = true;
    m.userSetBonuses = true;
  }
  printLog(`Пользователь платит бонусам ${m.bonuses2Pay}`);
}
