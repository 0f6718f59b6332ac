import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel, type CartContext } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import type { Product } from '../../records/product/product';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { SupplementItem } from '../../records/cart/supplement_item';
import { SplashScreen } from '../app_init/app_init';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { PaymentBlock } from '../checkout/payment_block';

// A page of the end-to-end build only: the app's own cart, restored by the real start-up, with
// buttons in place of the product pages and the cart block that later change it.

/** The page's two addresses: the start-up ends on the other one, so the router shows it anew. */
export const kCartLabPaths = ['/__lab/cart', '/__lab/cart/ready'] as const;

function CartPanel() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  const address = useListen(useRead(AddressModel));
  const data = sl.get(DataModel);
  const payments = useRead(PaymentMethodModel);
  const [message, setMessage] = useState('');
  // Changes still being written; a test reloads only once everything is stored.
  const [pending, setPending] = useState(0);
  const ctx: CartContext = { warehouseId: address.currentWarehouseId, s };
  const p = (id: string) => data.getProduct(id)!;
  const track = async <T,>(work: Promise<T>): Promise<T> => {
    setPending((n) => n + 1);
    try {
      return await work;
    } finally {
      setPending((n) => n - 1);
    }
  };
  const say = async (answer: Promise<string>) => setMessage((await track(answer)) || 'Готово');

  const chooseKitchen = (warehouseId: number) =>
    track(
      (async () => {
        const point = sl.get(ShippingMethodModel).getPickupPoints().find((pp) => pp.warehouseId === warehouseId) ?? null;
        await address.setCurrentShippingMethod('local_pickup:4');
        await address.setPickupPoint(point);
        cart.setWarehouse(address.currentWarehouseId);
        // As the checkout does when it opens.
        cart.paymentMethod = payments.defaultMethodFor(cart.paymentMethod, address.shippingMethodId);
      })(),
    );
  const addWok = () =>
    say(
      cart.addProductToCart(ctx, null, p('1501'), 1, null, {
        ingredients: [new SupplementItem(1, p('2001'), true), new SupplementItem(1, p('2011'), false), new SupplementItem(2, p('2021'), false)],
        supplements: [new SupplementItem(1, p('2014'), false)],
      }),
    );
  const addSupplement = (product: Product) =>
    void track(cart.changeSupplementQuantity(product, (cart.cartSupplementItems.get(product.id!)?.quantity ?? 0) + 1));
  const step = (key: string, by: number) => {
    const line = cart.getCartItemByKey(key);
    if (!line) return;
    if (line.quantity + by < 1) void track(cart.removeItemFromCart(key));
    else void say(cart.changeQuantity(ctx, key, line.quantity + by));
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Корзина</h1>
        <p>Кухня: {address.currentWarehouseId ?? 'не выбрана'}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button type="button" onClick={() => void chooseKitchen(1)}>
            Кухня 1
          </button>
          <button type="button" onClick={() => void chooseKitchen(2)}>
            Кухня 2
          </button>
          <button type="button" onClick={() => void addWok()}>
            Добавить вок
          </button>
          <button type="button" onClick={() => void say(cart.addSimpleProductToCart(ctx, p('1103')))}>
            Добавить унаги
          </button>
          <button type="button" onClick={() => addSupplement(p('1901'))}>
            Добавить палочки
          </button>
          <button type="button" onClick={() => addSupplement(p('1902'))}>
            Добавить соевый соус
          </button>
        </div>
        <p role="status">{message}</p>
        <p>{pending === 0 ? 'Всё сохранено' : 'Сохраняется…'}</p>
        <ul aria-label="Строки корзины">
          {[...cart.cartItems].map(([key, line]) => (
            <li key={key}>
              <span>
                {line.product.name} [{key}] × {line.quantity}
              </span>{' '}
              <button type="button" aria-label={`Минус ${line.product.name}`} onClick={() => step(key, -1)}>
                −
              </button>
              <button type="button" aria-label={`Плюс ${line.product.name}`} onClick={() => step(key, 1)}>
                +
              </button>
            </li>
          ))}
        </ul>
        <ul aria-label="Допы к заказу">
          {[...cart.cartSupplementItems.values()].map((item) => (
            <li key={item.product.id}>
              {item.product.name} × {item.quantity}
            </li>
          ))}
        </ul>
        <p>Итого: {Tools.formatCurrency(cart.getTotal())}</p>
        <PaymentBlock />
      </IonContent>
    </IonPage>
  );
}

export function CartLab({ next }: { next: string }) {
  const router = useIonRouter();
  // Reached directly (or reloaded), the page goes through the app's start first.
  if (sl.get(DataModel).state !== LoadingState.done) {
    return <SplashScreen nextScreen={next} replaceRoute={(route) => router.push(route, 'root', 'replace')} />;
  }
  return <CartPanel />;
}

export const CartLabPage = () => <CartLab next={kCartLabPaths[1]} />;
export const CartLabReadyPage = () => <CartLab next={kCartLabPaths[0]} />;
