import { useEffect, useState, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { useListen, useRead } from '../../common/provider';
import { AddressModel } from '../../models/address/address_model';
import { BannerInfoModel } from '../../models/home/banner_info_model';
import { BannerLocationType, type BannerInfo } from '../../records/banner/banner_info';
import { useContentContext } from '../content_actions';
import { onTapBanner, openRelatedDocument } from './banner_actions';
import { SizeFadeSwitcher } from '../motion/size_fade_switcher';
import './banners.css';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

const label = (b: BannerInfo) => b.title || S.current.banner;

/** A picture that fails leaves the tile's own grey face as its placeholder. */
const hidePicture = (e: SyntheticEvent<HTMLImageElement>) => void (e.currentTarget.style.visibility = 'hidden');

/**
 * The gallery banners of the current warehouse as square tiles. `rowRef`: the home screen's drag
 * routing scrolls the row through it.
 */
export function BannerSliderItems({ rowRef }: { rowRef?: Ref<HTMLDivElement> }) {
  const s = useS();
  const address = useListen(useRead(AddressModel));
  const model = useRead(BannerInfoModel);
  const ctx = useContentContext();
  const side = useScreenWidth() * 0.8;
  const banners = model.getBannerInfoWithoutStories(address.currentWarehouseId, BannerLocationType.gallery);
  // The empty box and the row cross-fade in 500 ms.
  return (
    <SizeFadeSwitcher switchKey={banners.length === 0 ? 'none' : 'row'} durationMs={500}>
      {banners.length === 0 ? (
        <div />
      ) : (
        <div className="banner-slider" role="list" aria-label={s.banners} ref={rowRef}>
          {banners.map((b, i) => (
            <ListItem key={i}>
              <button
                type="button"
                className="banner-tile"
                aria-label={label(b)}
                style={{ width: side, height: side }}
                onClick={() => openRelatedDocument(ctx, b)}
              >
                <img src={b.image} alt="" loading="lazy" onError={hidePicture} />
              </button>
            </ListItem>
          ))}
        </div>
      )}
    </SizeFadeSwitcher>
  );
}

/** An item of a banner strip that leaves the layout to its tile: the tile stays a button. */
function ListItem({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** The card size of a strip of n banners on a screen W wide. */
function bannerCardSize(screenWidth: number, n: number): { width: number; height: number } {
  if (n <= 1) return { width: screenWidth - 40, height: screenWidth - 40 };
  const width = n === 2 ? (screenWidth - 40 - 14) / 2 : (screenWidth - 40) / 2 - 20;
  return { width, height: width * 1.5 };
}

/** A strip of banners for one place in the product list. */
export function HorizontalBannerList({ location, rowRef }: { location: BannerLocationType; rowRef?: Ref<HTMLDivElement> }) {
  const s = useS();
  const address = useRead(AddressModel);
  const model = useRead(BannerInfoModel);
  const ctx = useContentContext();
  const screen = useScreenWidth();
  const banners = model.getBannerInfoWithoutStories(address.currentWarehouseId, location);
  if (banners.length === 0) return <div />;
  const { width, height } = bannerCardSize(screen, banners.length);
  return (
    <div className="banner-strip" role="list" aria-label={s.menuBanners} ref={rowRef}>
      {banners.map((b, i) => (
        <BannerCard key={i} banner={b} width={width} height={height} onTap={() => void onTapBanner(ctx, b)} />
      ))}
    </div>
  );
}

function BannerCard({ banner, width, height, onTap }: { banner: BannerInfo; width: number; height: number; onTap: () => void }) {
  return (
    <ListItem>
      <button type="button" className="banner-card" aria-label={label(banner)} style={{ width, height }} onClick={onTap}>
        <img src={banner.image} alt="" loading="lazy" onError={hidePicture} />
      </button>
    </ListItem>
  );
}
