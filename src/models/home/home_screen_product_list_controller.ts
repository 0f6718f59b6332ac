import { ChangeNotifier } from '../../common/change_notifier';

/** Requests from anywhere in the app to show a category in the home menu. */
export class HomeScreenProductListController extends ChangeNotifier {
  private _pendingId: string | null = null;
  private _currentCategoryId: string | null = null;

  /** The category the menu treats as current. */
  get currentCategoryId(): string | null {
    return this._currentCategoryId;
  }

  /** The menu has scrolled to the category; without notifying, the menu already shows it. */
  setCurrentCategory(id: string): void {
    this._currentCategoryId = id;
  }

  /** Asks the menu to show the category; a second request before the menu takes it replaces the first. */
  showCategory(id: string): void {
    this._pendingId = id;
    this._currentCategoryId = id;
    this.notifyListeners();
  }

  /** The pending request, handed out once: reading it clears it. */
  get categoryId(): string | null {
    const id = this._pendingId;
    this._pendingId = null;
    return id;
  }
}
