import { preferences } from '../../platform/preferences';

export const kSurnameKey = 'user_surname';

/** The customer's surname kept on the phone to pre-fill the profile forms. */
export const UserSurnameLocalStorage = {
  async saveSurname(surname: string): Promise<void> {
    await preferences().set(kSurnameKey, surname);
  },
  async getSurname(): Promise<string> {
    return (await preferences().getString(kSurnameKey)) ?? '';
  },
};
