/*
 * Checks how the contact phones are fetched, filed by warehouse and looked up, with a fetch
 * replaced by a fixed answer. The service locator and the fetch function are global, so serve()
 * sets both before a model fetches and afterEach puts both back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerConfig } from '../../common/config';
import { sl } from '../../common/service_locator';
import { setFetch } from '../../platform/http';
import { ContactPhone } from '../../records/contact/contact_phone';
import { CommonInfoModel } from './common_info_model';

/**
 * Gives the same answer to any request, whatever its address. The ServerConfig is needed because
 * the model builds the request address from its host.
 */
function serve(status: number, body: unknown) {
  sl.registerSingleton(ServerConfig, new ServerConfig('http://shop.test', 'k', 's'));
  setFetch(async () => new Response(JSON.stringify(body), { status }));
}

afterEach(() => {
  sl.reset();
  setFetch((i, init) => globalThis.fetch(i, init));
});

/**
 * The parameter is called def because default is a reserved word in TypeScript.
 */
const entry = (warehouse_id: number, phone: string, def: boolean) => ({ warehouse_id, phone, name: 'Офис', default: def });

describe('contact phones', () => {
  // The entry for warehouse 0 becomes the default. The one for warehouse 2 is marked default as
  // well, but comes too late and is filed under 2. The second entry for warehouse 1 replaces the
  // first, hence the number ending in 11. Warehouse 3 has no entry and gets the default.
  it('takes the first default entry, files the rest by warehouse and tells its listeners', async () => {
    serve(200, [
      entry(1, '78430000001', false),
      entry(0, '+78430000000', true),
      entry(2, '78430000002', true),
      entry(1, '78430000011', false),
    ]);
    const model = new CommonInfoModel();
    let told = 0;
    model.addListener(() => told++);
    await model.fetchInformation();
    expect(told).toBe(1);
    expect(model.phoneByWarehouse(1)?.phone2Call).toBe('+78430000011');
    expect(model.phoneByWarehouse(2)?.phone).toBe('78430000002');
    expect(model.phoneByWarehouse(3)?.phone2Call).toBe('+78430000000');
  });

  // The first and last rows make the fetch throw. In the middle one it succeeds with an empty
  // list, since its single entry is skipped. The listeners are told once in each case.
  it.each([
    ['a status other than 200', 500, [entry(1, '1', true)]],
    ['an entry of the wrong kind', 200, [{ ...entry(1, '1', true), warehouse_id: '1' }]],
    ['no list', 200, { phones: [] }],
  ])('%s: no phones, listeners still told', async (_, status, body) => {
    serve(status, body);
    const model = new CommonInfoModel();
    let told = 0;
    model.addListener(() => told++);
    await model.fetchInformation();
    expect([told, model.phoneByWarehouse(1)]).toEqual([1, null]);
  });

  // Warehouses 2 and 3 lose their entries, one for a missing "default" and one for an id given as
  // text, so both fall back to the default phone.
  it('leaves out a broken entry alone and keeps the others', async () => {
    const { default: _, ...noDefault } = entry(2, '78430000002', false);
    serve(200, [entry(1, '78430000001', false), noDefault, { ...entry(3, '3', false), warehouse_id: '3' }, entry(0, '78430000000', true)]);
    const model = new CommonInfoModel();
    await model.fetchInformation();
    expect(model.phoneByWarehouse(1)?.phone).toBe('78430000001');
    expect(model.phoneByWarehouse(2)?.phone).toBe('78430000000');
    expect(model.phoneByWarehouse(3)?.phone).toBe('78430000000');
  });

  it('dials a number with a plus unchanged', () => {
    expect(new ContactPhone(1, '+7843', '', false).phone2Call).toBe('+7843');
  });
});
