/*
 * Follows one delivery choice through setNewAddress into a real address model and checks the JSON
 * of the stored address and the warehouse given to the cart. A single callback stands in for the
 * cart.
 */
import { expect, it } from 'vitest';
import { AddressModel } from '../../models/address/address_model';
import { FileStore } from '../../platform/file_store';
import { MemoryFilesBackend, setFiles } from '../../platform/files';
import { AddressData, AddressType } from '../../records/address/address_data';
import { DeliveryAddress, DeliveryData } from '../../records/address/delivery_address';
import { Point } from '../../records/address/point';
import { setNewAddress } from './set_new_address';

it('a chosen delivery address becomes the current address with its details, and the cart prices at its warehouse', async () => {
  // Files are kept in memory and the stores are reset before the model is created, so nothing
  // saved earlier can reach it.
  setFiles(new MemoryFilesBackend());
  FileStore.resetAll();
  const place = new AddressData(AddressType.fullAddress, null, false, new Point(55.7899, 49.1154), {
    street: 'улица Баумана',
    house: '44',
    city: 'Казань',
    country: 'RU',
    province: 'Республика Татарстан',
    postalCode: '420111',
  });
  const address = new AddressModel();
  let warehouse: number | null = null;
  // The four details differ, so a swap would show: '12К' must come out as enter_code, '2' as
  // entrance, '12' as address_2 and '3' as company.
  await setNewAddress(new DeliveryData(DeliveryAddress.around(place, '12К', '2', '12', '3'), 45, 1), address, {
    setWarehouse: (id) => (warehouse = id),
  });
  const json = address.address!.toJsonEncodable();
  expect(json).toMatchObject({
    address_1: 'улица Баумана, 44',
    address_2: '12',
    company: '3',
    entrance: '2',
    enter_code: '12К',
    city: 'Казань',
    state: 'Республика Татарстан',
    country: 'RU',
    postcode: '420111',
    first_name: '',
    delivery_time: '45',
    warehouse_id: '1',
  });
  expect(address.address!.mapUrl).toContain('55.7899');
  expect(warehouse).toBe(1);
});
