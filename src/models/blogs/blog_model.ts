import { ChangeNotifier } from '../../common/change_notifier';

/** The blog. */
export class BlogModel extends ChangeNotifier {
  async getBlogs(): Promise<void> {}
}
