/*
 * Answers with the shop's wall-clock time, read afresh from the context clock on each request.
 */
import type { Area } from '../context';
import { shopWallClock } from '../shop_clock';

export const serverTime: Area = (app, ctx) => {
  app.get('/wp-json/systeminfo/v1/server_time', (c) => c.json(shopWallClock(ctx.now(), ctx.timeZone)));
};
