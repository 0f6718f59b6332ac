/** Saved addresses of a customer. */
export abstract class AddressStorage {}

export class FirebaseAddressStorage extends AddressStorage {}
