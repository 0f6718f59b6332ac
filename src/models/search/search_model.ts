import { ChangeNotifier } from '../../common/change_notifier';

/** The product search of one search page. */
export class SearchModel extends ChangeNotifier {
  /** The text of the current or last search. */
  currentName = '';
}
