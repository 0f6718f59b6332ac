/*
 * Shows the home page's banners, stories, phone button and ordering check over the real models,
 * with three buttons to pick a kitchen. The start screen comes first if the catalogue data is not
 * loaded yet. Choosing a kitchen changes the address model, and the stories and phone are then
 * looked up again for its current warehouse id. The ordering button runs the check alone and
 * prints its verdict; it places no order.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { AddressModel } from '../../models/address/address_model';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import { BannerInfoModel } from '../../models/home/banner_info_model';
import { CommonInfoModel } from '../../models/home/common_info_model';
import { ImportantInfoModel } from '../../models/important_info/important_info_model';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { callPhoneNumber } from '../../platform/launcher';
import { BannerLocationType } from '../../records/banner/banner_info';
import { StoriesList } from '../../tembrook_stories_slider/stories_list';
import { openRelatedDocument } from '../../widgets/banners/banner_actions';
import { BannerSliderItems, HorizontalBannerList } from '../../widgets/banners/banner_slider_items';
import { useContentContext } from '../../widgets/content_actions';
import { ImportantInfoManager } from '../../widgets/important_info/important_info_manager';
import { checkOrderingAllowed } from '../../widgets/important_info/important_info_windows';
import { SplashScreen } from '../app_init/app_init';

// A page of the end-to-end build only: the home content over the real start-up, until the home
// menu carries it. Kitchens are chosen by buttons in place of the address page.

export const kHomeLabPaths = ['/__lab/home', '/__lab/home/ready'] as const;

/**
 * Listens to the address and the phone data, but only reads the banner model; its stories are
 * asked for again whenever something else redraws the panel, such as a change of kitchen.
 */
function HomeContentPanel() {
  const address = useListen(useRead(AddressModel));
  const cart = useRead(CartModel);
  const banners = useRead(BannerInfoModel);
  const phones = useListen(useRead(CommonInfoModel));
  const windows = useRead(ImportantInfoModel);
  const ctx = useContentContext();
  const router = useIonRouter();
  const [answer, setAnswer] = useState('');
  const warehouse = address.currentWarehouseId;

  // Sets the pickup method, then the point, and last the cart's warehouse. The cart takes the id
  // the address model reports after both writes, not the number on the button, so the two models
  // agree. A kitchen with no pickup point sets the point to null.
  const chooseKitchen = async (warehouseId: number) => {
    const point =
      sl
        .get(ShippingMethodModel)
        .getPickupPoints()
        .find((pp) => pp.warehouseId === warehouseId) ?? null;
    await address.setCurrentShippingMethod('local_pickup:4');
    await address.setPickupPoint(point);
    cart.setWarehouse(address.currentWarehouseId);
  };
  // Looked up on each render for the current kitchen; with no phone found, the call button is left
  // out.
  const phone = phones.phoneByWarehouse(warehouse);

  return (
    <ImportantInfoManager>
      <IonPage>
        <IonContent>
          <div style={{ padding: '12px 20px 0', display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {[1, 2, 3].map((id) => (
              <button key={id} type="button" aria-pressed={warehouse === id} onClick={() => void chooseKitchen(id)}>
                Кухня {id}
              </button>
            ))}
          </div>
          <BannerSliderItems />
          <div style={{ marginTop: 14 }}>
            <StoriesList
              stories={banners.getStories(warehouse)}
              paddingLeft={20}
              paddingRight={20}
              ringColor="#ff1e23"
              onButton={(story) => {
                // The slider hands back a story, while the action needs the banner it came from,
                // so the banner is searched for within the current kitchen. If none matches, the
                // button does nothing.
                const banner = banners.getBannerByStory(story, warehouse);
                if (banner) openRelatedDocument(ctx, banner);
              }}
            />
          </div>
          <HorizontalBannerList location={BannerLocationType.gallery1} />
          <HorizontalBannerList location={BannerLocationType.gallery2} />
          <div style={{ padding: '0 20px 40px', display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
            <button type="button" onClick={() => router.push('/blogs', 'forward')}>
              Блог
            </button>
            <button type="button" onClick={() => router.push('/onboarding', 'forward')}>
              Онбординг
            </button>
            {phone ? (
              <button type="button" onClick={() => void callPhoneNumber(phone.phone2Call)}>
                Позвонить {phone.phone2Call}
              </button>
            ) : null}
            <button
              type="button"
              onClick={async () => {
                // The answer is printed only once the check has settled, so the text of an earlier
                // click stays on the page until then.
                const allowed = await checkOrderingAllowed(windows, ctx, warehouse, null);
                setAnswer(allowed ? 'Заказ можно оформить' : 'Заказ не оформлен');
              }}
            >
              Оформить заказ
            </button>
            <output aria-label="Итог оформления">{answer}</output>
          </div>
        </IonContent>
      </IonPage>
    </ImportantInfoManager>
  );
}

/**
 * Both hooks and the effect stand before the early return, because React needs them in the same
 * order whether the start screen or the panel is drawn.
 */
function HomeContentLab({ next }: { next: string }) {
  const router = useIonRouter();
  const appModel = useRead(AppModel);
  useEffect(() => {
    // Loads the layout configuration only when there is none yet, so coming back to the page with
    // one in memory does not load it again.
    if (appModel.appConfig === null) void appModel.loadAppConfig();
  }, [appModel]);
  if (sl.get(DataModel).state !== LoadingState.done) {
    return <SplashScreen nextScreen={next} replaceRoute={(route) => router.push(route, 'root', 'replace')} />;
  }
  return <HomeContentPanel />;
}

/**
 * Each page passes the other's address as the place to go after start-up. Naming its own would
 * replace the route with itself, and the loaded state, which is not listened to, might never be
 * drawn.
 */
export const HomeContentLabPage = () => <HomeContentLab next={kHomeLabPaths[1]} />;
export const HomeContentLabReadyPage = () => <HomeContentLab next={kHomeLabPaths[0]} />;
