/*
 * Fetches the contact phones from the shop's server and picks the one to show for a warehouse.
 * fetchInformation gets the readable entries from _fetchInfo, sorts them into the map and the
 * default, and then tells the listeners whether or not that worked. phoneByWarehouse reads just
 * these two fields, so it gives null until a default or a matching entry has arrived.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { ServerConfig } from '../../common/config';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { http } from '../../platform/http';
import type { ContactPhone } from '../../records/contact/contact_phone';

/** The shop's contact phones: one per warehouse and a default one. */
export class CommonInfoModel extends ChangeNotifier {
  phonesByWarehouse = new Map<number, ContactPhone>();
  defaultPhone: ContactPhone | null = null;

  async fetchInformation(): Promise<void> {
    printLog('*-> fetchInformation');
    try {
      // The whole list is fetched and read before the first entry is filed, so a failed request
      // leaves the phones as they were.
      for (const entry of await this._fetchInfo()) {
        // The first default entry is not filed under its own warehouse; a lookup for that
        // warehouse reaches it through the fallback unless another entry is filed there.
        if (entry.isDefault && this.defaultPhone === null) this.defaultPhone = entry;
        else this.phonesByWarehouse.set(entry.warehouseId, entry);
      }
    } catch (e) {
      printLog('*-> fetchInformation - error loading\n' + String(e));
    } finally {
      // Placed in finally so that listeners waiting for the fetch are also told when it fails.
      this.notifyListeners();
      printLog('*-> fetchInformation - finally');
    }
  }

  private async _fetchInfo(): Promise<ContactPhone[]> {
    try {
      const res = await http.get(`${sl.get(ServerConfig).host}/wp-json/systeminfo/v1/contacts/phone`);
      if (res.status !== 200) throw new Error(String(res.status));
      const list = res.json();
      if (!Array.isArray(list)) throw new Error('the phones are not a list');
      const { ContactPhone } = await import('../../records/contact/contact_phone');
      // A broken entry (no "default", a number as text) is left out alone; the others still serve.
      const phones: ContactPhone[] = [];
      list.forEach((item, i) => {
        try {
          phones.push(ContactPhone.fromJson(item, `[${i}]`));
        } catch (e) {
          printLog(`*-> contact phone [${i}] skipped: ${e instanceof Error ? e.message : String(e)}`);
        }
      });
      return phones;
    } catch (e) {
      printLog('*-> Error Loading Common Info');
      printLog(String(e));
      // Passed on so that fetchInformation skips the filing; the error goes no further than there.
      throw e;
    }
  }

  /**
   * A null or unknown warehouse gets the default phone, and null comes back when there is no
   * default either.
   */
  phoneByWarehouse(warehouseId: number | null): ContactPhone | null {
    return (warehouseId !== null ? this.phonesByWarehouse.get(warehouseId) : undefined) ?? this.defaultPhone;
  }
}
