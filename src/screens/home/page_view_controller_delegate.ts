/** The registry's handle on the home pager. */
export class PageViewControllerDelegate {
  currentPage = 1;
  readonly key = Symbol('home-pager');
  readonly pageChangeListeners: Array<(page: number) => void> = [];
}
