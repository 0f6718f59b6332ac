// The numbers of the home pad, kept apart from its looks so they can be tested without rendering.

/**
 * How high the menu button stands (and where the open category window starts): above the order's
 * status bar while there is one, else on the bottom inset, at least 10.
 */
export function getBottomOffset(statuses: readonly unknown[] | null, bottomInset: number): number {
  if (statuses !== null && statuses.length > 0) return 45 + bottomInset / 3 + 2 + 10;
  return bottomInset > 1 ? bottomInset : 10;
}

/** Minutes until the order could be ready: the kitchen's, plus the address's own for a courier. */
export function readyInMinutes(cookingMinutes: number, courier: boolean, deliveryMinutes: number | null | undefined): number {
  return cookingMinutes + (courier ? (deliveryMinutes ?? 0) : 0);
}
