/** What the order costs, row by row, and what it earns. */
export function OrderInfoBlock() {
  return null;
}
