/*
 * Reads the account record from JSON and writes it back, handing the nested place to Address. The
 * same pair serves backend replies and the copy kept in storage, so a change to a field name
 * affects both.
 */
import { asMap, compactMap, readMap, readOptionalString, type JsonMap } from '@/core/records/json';

import { Address } from './Address';

/** The signed-in user's account record; `address` is required, every other field may be absent. */
export type UserModel = {
  firstname?: string;
  lastname?: string;
  telephone?: string;
  username?: string;
  address: Address;
  profileImage?: string;
};

export const UserModel = {
  fromJson(json: unknown): UserModel {
    const map = asMap(json, 'account');
    return {
      firstname: readOptionalString(map, 'firstname'),
      lastname: readOptionalString(map, 'lastname'),
      username: readOptionalString(map, 'username'),
      telephone: readOptionalString(map, 'telephone'),
      address: Address.fromJson(readMap(map, 'address')),
      profileImage: readOptionalString(map, 'profile_image'),
    };
  },
  toJson(user: UserModel): JsonMap {
    // The list fixes the order of the written keys, and compactMap drops those whose value is
    // absent.
    return compactMap([
      ['firstname', user.firstname],
      ['lastname', user.lastname],
      ['telephone', user.telephone],
      ['username', user.username],
      ['address', Address.toJson(user.address)],
      ['profile_image', user.profileImage],
    ]);
  },
};
