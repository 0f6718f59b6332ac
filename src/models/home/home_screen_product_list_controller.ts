import { ChangeNotifier } from '../../common/change_notifier';

/** Requests from anywhere in the app to show a category in the home menu. */
export class HomeScreenProductListController extends ChangeNotifier {
  private _pendingId: string | null = null;
  /** The category the menu treats as current. */
  currentCategoryId: string | null = null;

  /** Asks the menu to show the category; a second request before the menu takes it replaces the first. */
  showCategory(id: string): void {
    this._pendingId = id;
    this.currentCategoryId = id;
    this.notifyListeners();
  }

  /** The pending request, handed out once: reading it clears it. */
  get categoryId(): string | null {
    const id = this._pendingId;
    this._pendingId = null;
    return id;
  }
}
