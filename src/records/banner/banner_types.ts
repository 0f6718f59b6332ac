/**
 * Numbers banner kinds, gallery places and devices from zero in declaration order, so inserting a
 * member shifts those after it.
 */
export enum BannerType {
  category,
  product,
  url,
  text,
  none,
}

export enum BannerLocationType {
  gallery,
  gallery1,
  gallery2,
  none,
}

export enum DeviceType {
  app,
  site,
  unknown,
}
