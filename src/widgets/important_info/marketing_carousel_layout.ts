/** The card spacing of the marketing carousel. */
export const kCardSpacing = 12;

export interface CarouselLayout {
  cardWidth: number;
  cardHeight: number;
  /** The message shrinks (down to 12 px) before it is cut. */
  autoSizeText: boolean;
  /** The picture is cut to three quarters of the card width in height. */
  clipImage: boolean;
  pictureHeight: number;
  /** The spacers before the first and after the last card, which stand both centred. */
  starting: number;
  trailing: number;
}

/** The sizes of the cards on a screen: tall screens get plain cards, shorter ones make room for the texts. */
export function carouselLayout(width: number, height: number, android: boolean): CarouselLayout {
  const cardWidth = 0.8 * width;
  const ratio = height / width;
  const tall = ratio >= 2;
  const clipImage = !tall && android && ratio < 1.8;
  const starting = (width - cardWidth) / 2;
  return {
    cardWidth,
    cardHeight: (tall ? 0.65 : 0.7) * height,
    autoSizeText: !tall,
    clipImage,
    pictureHeight: clipImage ? 0.75 * cardWidth : cardWidth,
    starting,
    trailing: Math.max(0, starting - kCardSpacing),
  };
}
