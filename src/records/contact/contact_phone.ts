import { asMap, requireBool, requireInt, requireText } from '../../common/json_reader';

/** The shop's phone number for one warehouse, or the default number. */
export class ContactPhone {
  constructor(
    readonly warehouseId: number,
    readonly phone: string,
    readonly name: string,
    readonly isDefault: boolean,
  ) {}

  /** The number to dial: a leading "+" is added when missing. */
  get phone2Call(): string {
    return this.phone.startsWith('+') ? this.phone : '+' + this.phone;
  }

  static fromJson(value: unknown, label = 'phone'): ContactPhone {
    const j = asMap(value, label);
    return new ContactPhone(requireInt(j, 'warehouse_id'), requireText(j, 'phone'), requireText(j, 'name'), requireBool(j, 'default'));
  }
}
