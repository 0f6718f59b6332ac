import { printLog } from '../../common/log';
import { type NotificationDate, buildNotificationDateList, type NotificationHistoryItem } from '../../records/user/notification_history';
import { Services } from '../../services/services';

type HistorySource = { loadNotificationHistory(userId: string): Promise<NotificationHistoryItem[]> };

/** The customer's push history, grouped by day for the history sheet. */
export class NotificationHistoryModel {
  constructor(private readonly api: () => HistorySource = () => Services.instance().account) {}

  async loadHistory(userId: string): Promise<NotificationDate[]> {
    try {
      return buildNotificationDateList(await this.api().loadNotificationHistory(userId));
    } catch (e) {
      printLog('Error loading  notification history');
      printLog(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }
}
