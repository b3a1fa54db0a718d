/*
 * Checks that an account record survives being written and read again, and that bad ones are
 * refused with RecordFormatError. Absent optional fields are accepted, but a present field of the
 * wrong type is not, inside the nested address as well.
 */
import { RecordFormatError } from '@/core/records/json';

import { UserModel } from './UserModel';

const json = {
  firstname: 'نورة',
  lastname: 'العتيبي',
  telephone: '0500000001',
  username: 'مطبخ نورة',
  address: { zone_id: '12', zone: 'العليا', country_id: '3', country: 'الرياض' },
  profile_image: 'http://localhost:8080/uploads/a.png',
};

describe('UserModel', () => {
  test('writes keys in order and reads back every field, the address included', () => {
    const written = UserModel.toJson(UserModel.fromJson(json));
    // The order comes from toJson's own list: fromJson reads username before telephone, yet
    // telephone is written first.
    expect(Object.keys(written)).toEqual([
      'firstname',
      'lastname',
      'telephone',
      'username',
      'address',
      'profile_image',
    ]);
    expect(Object.keys(written.address as object)).toEqual([
      'zone_id',
      'zone',
      'country_id',
      'country',
    ]);
    expect(UserModel.fromJson(written)).toEqual(UserModel.fromJson(json));
  });

  test('every field but the address may be absent', () => {
    // An empty address is enough, because the address must be an object but its own fields are
    // optional.
    expect(UserModel.fromJson({ address: {} })).toEqual({
      address: {},
      firstname: undefined,
      lastname: undefined,
      telephone: undefined,
      username: undefined,
      profileImage: undefined,
    });
  });

  test.each([
    ['no address', { ...json, address: undefined }],
    ['an address that is not an object', { ...json, address: 'الرياض' }],
    ['a numeric telephone', { ...json, telephone: 500000001 }],
    ['a numeric zone id', { ...json, address: { ...json.address, zone_id: 12 } }],
    ['a list instead of an object', [json]],
  ])('refuses %s', (_case, value) => {
    expect(() => UserModel.fromJson(value)).toThrow(RecordFormatError);
  });
});
