/*
 * Exercises the JSON forms of an address: the one the shop sends, the one sent with an order, and
 * the one kept in storage and read back. Logs are captured around each test so that the fault test
 * can check that no private text is printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { Address } from './address';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('Address', () => {
  it('writes coordinates with six decimals in the storage form and shortest in the order form', () => {
    const a = new Address({ street: 'ул. Баумана, 44', lat: 55.75, long: 49.1, warehouseId: 3, deliveryTime: 45 });
    // Unset fields differ in this form: the first name becomes an empty text while the city stays
    // null. The order form below writes the city as an empty text too.
    expect(a.toJsonEncodable()).toMatchObject({
      lat: '55.750000',
      long: '49.100000',
      warehouse_id: '3',
      delivery_time: '45',
      first_name: '',
      city: null,
    });
    expect(a.toJsonEncodable()).not.toHaveProperty('mapUrl');
    const order = a.toJson();
    expect(order).toMatchObject({ lat: '55.75', long: '49.1', warehouse_id: '3', city: '', email: null, postcode: '' });
    expect(order).not.toHaveProperty('delivery_time');
    // Keys come out in the order they were written, so this fixes the order of the members as well
    // as their set.
    expect(Object.keys(order)).toEqual([
      'first_name',
      'last_name',
      'address_1',
      'address_2',
      'company',
      'city',
      'state',
      'country',
      'email',
      'phone',
      'postcode',
      'mapUrl',
      'lat',
      'long',
      'enter_code',
      'entrance',
      'warehouse_id',
    ]);
  });

  it('reads its storage form back', () => {
    const a = new Address({
      firstName: 'Иван',
      street: 'ул. Баумана, 44',
      apartment: '12',
      block: '5',
      enterCode: '12K',
      lat: 55.789912,
      long: 49.115401,
      warehouseId: 1,
      deliveryTime: 45,
    });
    // The unset last name and entrance are stored as empty texts and come back as such, not as
    // null, hence the two replaced fields.
    expect(Address.fromLocalJson(a.toJsonEncodable())).toEqual(new Address({ ...a, lastName: '', entrance: '' }));
  });

  it('keeps what it read before a fault, and logs the member, never the stored text', () => {
    // The fault in `lat` ends the reading, so `long` and `enter_code` stay null although their own
    // values are readable.
    const a = Address.fromLocalJson({ address_1: 'ул. Секретная, 1', lat: 'север', long: '49.1', enter_code: '4321' });
    expect(a.street).toBe('ул. Секретная, 1');
    expect(a.lat).toBeNull();
    expect(a.long).toBeNull();
    expect(a.enterCode).toBeNull();
    expect(logs.print.join('\n')).not.toMatch(/Секретная|север|4321/);
  });

  it.each([
    ['Ivan77', 'Ivan77'],
    ['Иван', null],
    ['+79001234567', null],
    ['', null],
  ])('takes the first name %j as the phone only when it is Latin letters and digits', (firstName, phone) => {
    // The plus sign and the Cyrillic letters miss the pattern, and the empty text fails because at
    // least one character is needed.
    expect(Address.fromJson({ first_name: firstName }).phoneNumber).toBe(phone);
  });

  it('reads the shop form with its defaults', () => {
    const a = Address.fromJson({ first_name: 'Ivan', address_1: 'ул. Баумана, 44', warehouse_id: '3' });
    expect(a).toMatchObject({
      lastName: '',
      enterCode: '',
      entrance: '',
      street: 'ул. Баумана, 44',
      city: null,
      warehouseId: 3,
      lat: null,
    });
    // A text that is no integer gives null and raises no error.
    expect(Address.fromJson({ warehouse_id: 'три' }).warehouseId).toBeNull();
  });
});
