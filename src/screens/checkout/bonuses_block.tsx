/** The bonus-points row beside the payment block. */
export function BonusesBlock() {
  return null;
}
