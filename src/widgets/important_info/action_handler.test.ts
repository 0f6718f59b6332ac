/*
 * Runs window actions built from JSON through ActionHandler, so the reading of action_type is
 * exercised together with the dispatch. Category actions are judged by the id left in the list
 * controller and by the page moves recorded, the link action by what it logs. The contexts hold
 * real list controllers but only bare objects for the models these actions have no need of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { AddressModel } from '../../models/address/address_model';
import type { CategoryModel } from '../../models/category/category_model';
import { HomeScreenProductListController } from '../../models/home/home_screen_product_list_controller';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { PopupInfo } from '../../records/popup/popup_info';
import { ActionHandler } from './action_handler';

afterEach(() => sl.reset());

describe('a window action', () => {
  it.each([
    ['category', '12', '12'],
    ['category', '#', null],
    ['none', '12', null],
  ])('"%s" with "%s" asks the menu for %s and leaves the home page where it stands', async (type, extra, asked) => {
    const pager = new PageViewControllerDelegate();
    const moves: string[] = [];
    // Replaced by a recorder: a move to the central page would leave 'central' in the list, so an
    // empty list shows that the handler did not ask for one.
    pager.navigateToCentralPage = () => void moves.push('central');
    sl.registerSingleton(PageViewControllerDelegate, pager);
    const listController = new HomeScreenProductListController();
    const ctx = { listController, address: {} as AddressModel, categories: { categoryIsNotEmpty: () => true } as unknown as CategoryModel };
    const popup = PopupInfo.fromJson({ title: 'Окно', uuid: 1, action_type: type, action_extra_data: extra });
    await ActionHandler.onActionHandler(ctx, popup);
    // The controller is new for each row, so an id asked for by an earlier row cannot show up
    // here.
    expect(listController.categoryId).toBe(asked);
    expect(moves).toEqual([]);
  });

  it('"url" with an address the app does not hand on logs its scheme and host after a colon', async () => {
    const logs = captureLogs();
    try {
      const ctx = { listController: new HomeScreenProductListController(), address: {} as AddressModel, categories: {} as CategoryModel };
      const popup = PopupInfo.fromJson({ title: 'Окно', uuid: 1, action_type: 'url', action_extra_data: 'ftp://shop.example/file' });
      await ActionHandler.onActionHandler(ctx, popup);
      // The expected text stops at the host: the link's path, /file, is not part of it.
      expect(logs.print).toContain('Unable to launch URL: ftp://shop.example');
    } finally {
      logs.restore();
    }
  });
});
