/** Banners and stories of the home screen. */
export class BannerInfoModel {
  async loadBannerInfo(): Promise<void> {}
}
