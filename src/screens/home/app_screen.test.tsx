/*
 * Draws the home shell with a settings page that throws and checks that the other two pages still
 * appear. The registry and the model scope are filled first, because the shell looks both up while
 * it mounts. The error is then looked for in the page and in the captured log.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { S } from '../../generated/l10n';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { CategoryModel } from '../../models/category/category_model';
import { HomeScreenProductListController } from '../../models/home/home_screen_product_list_controller';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { AppScreen } from './app_screen';

// A page of the home pager that fails to draw shows its error box in its own place.

beforeAll(async () => void (await S.load('ru')));
// The tree is unmounted while the registry still stands; the reset then keeps this test's delegate
// from reaching another.
afterEach(() => {
  cleanup();
  sl.reset();
});

function Broken(): never {
  throw new Error('сбой настроек');
}

describe('AppScreen', () => {
  it('keeps the menu and the right page when the settings page fails to draw', async () => {
    const logs = captureLogs();
    // React reports a caught render error through console.error; the stub keeps that expected
    // noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      sl.registerSingleton(PageViewControllerDelegate, new PageViewControllerDelegate());
      const scope = new ModelScope()
        .provide(CartModel, {} as CartModel)
        .provide(AddressModel, {} as AddressModel)
        .provide(CategoryModel, {} as CategoryModel)
        .provide(HomeScreenProductListController, new HomeScreenProductListController());
      // Giving `main` lets the side pages come after the first paint, with no menu to report
      // itself drawn. The push stub keeps the shell from importing its real messaging chunks.
      render(
        <ModelsProvider scope={scope}>
          <AppScreen
            left={<Broken />}
            main={() => <p>меню</p>}
            right={<p>поиск</p>}
            createPushMessaging={() => ({ init: () => Promise.resolve() })}
          />
        </ModelsProvider>,
      );
      // The side pages come after the shell's first paint.
      expect((await screen.findByRole('alert', { hidden: true })).textContent).toBe('Ошибка в сбой настроек');
      // getByText throws when nothing matches, so these lines fail if the error spread beyond its
      // own page.
      expect(screen.getByText('меню')).toBeTruthy();
      expect(screen.getByText('поиск')).toBeTruthy();
      expect(logs.print).toContain('Error in сбой настроек');
    } finally {
      quiet.mockRestore();
      logs.restore();
    }
  });
});
