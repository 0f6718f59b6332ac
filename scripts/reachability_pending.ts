// Parts of src/ that the app does not reach yet because the screens that mount them are being built
// now. The reachability check lets these alone; each line goes as soon as its screen mounts it, and
// the list ends empty. A file stands alone; an export is "file#name".
export const kPendingUnreached: readonly string[] = [
  // The menu's stories and banners (home screen).
  'src/tembrook_stories_slider/slider_full_screen.tsx',
  'src/tembrook_stories_slider/stories_list.tsx',
  'src/tembrook_stories_slider/story.tsx',
  'src/tembrook_stories_slider/story_player.ts',
  'src/tembrook_stories_slider/tools.ts',
  'src/widgets/banners/banner_actions.ts',
  'src/widgets/banners/banner_slider_items.tsx',
  'src/widgets/banners/banner_text_info_dialog.tsx',
  // The category tree (home screen).
  'src/widgets/my_expansion_tile.tsx',
  // The cart check after a change of kitchen (home screen).
  'src/screens/checkout/cart/check_views.tsx#checkCartAfterKitchenChange',
  // The order confirmation (checkout).
  'src/widgets/common/dialogs.tsx#confirmOrder',
  // The product page's rating row.
  'src/models/product/product_rating_model.ts',
];
