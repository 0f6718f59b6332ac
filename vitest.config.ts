import { defineConfig } from 'vitest/config';

// The shop's zone: a plain `npx vitest run` gets it too, not only the npm script.
const kShopZone = 'Europe/Moscow';
// The suites whose answers hang on the phone's clock and calendar run once more in a zone far from the
// shop's, so a rule that reads the phone's zone where it means the shop's fails.
const kFarZone = 'Asia/Vladivostok';
const kDateSuites = [
  'src/common/relative_time.test.ts',
  'src/records/order/order.test.ts',
  'src/records/promo/auto_coupon.test.ts',
  'src/services/server_time_model.test.ts',
  'src/models/cart/coupon_choice.test.ts',
  'src/models/cart/disabled_reasons_mixin.test.ts',
  'src/models/cart/mixin/auto_coupons_mixin.test.ts',
  'src/models/checkout/shipping_change.test.ts',
  'src/models/order/order_status_converter.test.ts',
  'src/models/product/sale_hours.test.ts',
  'src/models/time_model/shipping_time_demo.test.ts',
  'src/models/time_model/shipping_time_model.test.ts',
  'src/models/user/account_pages.test.ts',
  'src/screens/checkout/date_time_selector_state.test.ts',
  'src/widgets/overlays/birthday_selector_state.test.ts',
];

process.env.TZ = kShopZone;

export default defineConfig({
  test: {
    // A passing test keeps its log lines to itself; a failing one shows them with its error.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'devshop/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          env: { TZ: kShopZone },
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          env: { TZ: kShopZone },
        },
      },
      {
        extends: true,
        test: {
          name: 'far-zone',
          include: kDateSuites,
          environment: 'node',
          env: { TZ: kFarZone },
        },
      },
    ],
  },
});
