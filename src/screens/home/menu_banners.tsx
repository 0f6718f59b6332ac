import { useListen, useRead } from '../../common/provider';
import { AddressModel } from '../../models/address/address_model';
import { BannerInfoModel } from '../../models/home/banner_info_model';
import { BannerLocationType } from '../../records/banner/banner_info';
import { preloadFullScreenStories, StoriesList } from '../../tembrook_stories_slider/stories_list';
import { openRelatedDocument } from '../../widgets/banners/banner_actions';
import { BannerSliderItems, HorizontalBannerList } from '../../widgets/banners/banner_slider_items';
import { useContentContext } from '../../widgets/content_actions';
import type { ScrollControllerHolder } from './scroll_controller_holder';

// The menu's banners and stories: a chunk of their own, so the menu's cards do not wait for them.

/** Loads the stories' full-screen view ahead of the first tap on one. */
export const preloadStories = preloadFullScreenStories;

/** Under the chips: the banner slider, then the stories of the current kitchen. */
export function MenuBanners({ holder }: { holder: ScrollControllerHolder }) {
  const address = useListen(useRead(AddressModel));
  const banners = useRead(BannerInfoModel);
  const ctx = useContentContext();
  const warehouse = address.currentWarehouseId;
  return (
    <div className="home-menu__banners">
      <BannerSliderItems rowRef={holder.getController('gallery').ref} />
      <div className="home-menu__stories">
        <StoriesList
          stories={banners.getStories(warehouse)}
          paddingLeft={20}
          paddingRight={20}
          ringColor="#ff1e23"
          onButton={(story) => {
            const banner = banners.getBannerByStory(story, warehouse);
            if (banner) openRelatedDocument(ctx, banner);
          }}
        />
      </div>
    </div>
  );
}

/** The banner strip under a category's own strip ("16": the second gallery, "140": the first). */
export function MenuBannerStrip({ categoryId, holder }: { categoryId: string; holder: ScrollControllerHolder }) {
  const location = categoryId === '140' ? BannerLocationType.gallery1 : BannerLocationType.gallery2;
  return <HorizontalBannerList location={location} rowRef={holder.getController(`banner_${categoryId}`).ref} />;
}
