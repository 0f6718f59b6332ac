import type { Area } from '../context';

/** The path of the plain map tiles; the app's tile address is a setting that points here in the demo. */
export const kTilesBase = '/tiles';

/**
 * A generated tile: a paper background, a grid of streets that get denser as one zooms in, and
 * every few blocks a wider avenue. Nothing is drawn from real map data.
 */
export function tileSvg(z: number, x: number, y: number): string {
  const size = 256;
  const streets = z >= 16 ? 8 : z >= 14 ? 4 : z >= 12 ? 2 : 1;
  const step = size / streets;
  const lines: string[] = [];
  for (let i = 0; i <= streets; i++) {
    const p = i * step;
    const avenueX = (x * streets + i) % 4 === 0;
    const avenueY = (y * streets + i) % 4 === 0;
    lines.push(`<line x1="${p}" y1="0" x2="${p}" y2="${size}" stroke="#ffffff" stroke-width="${avenueX ? 7 : 3}"/>`);
    lines.push(`<line x1="0" y1="${p}" x2="${size}" y2="${p}" stroke="#ffffff" stroke-width="${avenueY ? 7 : 3}"/>`);
  }
  // A park now and then, at the same places at every visit.
  const park =
    (x * 31 + y * 17 + z) % 7 === 0
      ? `<rect x="${step * 0.15}" y="${step * 0.15}" width="${step * 0.7}" height="${step * 0.7}" fill="#cfe5c3"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#ece7df"/>${park}${lines.join('')}</svg>`;
}

export const mapTiles: Area = (app) => {
  app.get(`${kTilesBase}/:z/:x/:file`, (c) => {
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = Number(c.req.param('file').replace(/\.svg$/, ''));
    if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 22) return c.text('bad tile', 400);
    return c.body(tileSvg(z, x, y), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    });
  });
};
