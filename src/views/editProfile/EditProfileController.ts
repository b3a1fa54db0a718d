import { keyField, loggedKey } from '@/core/apiHelper/ApiHelper';
import { buildForm } from '@/core/apiHelper/buildForm';
import { request } from '@/core/apiHelper/request';
import { AppController } from '@/core/appController/AppController';
import type { Country, Zone } from '@/core/appController/records';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { UserController } from '@/core/appStorage/UserController';
import type { UserModel } from '@/core/appStorage/UserModel';
import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';
import { SuccessReply } from '@/core/records/SuccessReply';
import { FormKey } from '@/widgets/form/FormKey';
import { TextController } from '@/widgets/form/TextController';
import { closeKeyboard } from '@/widgets/keyboard';
import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { AvatarReply } from './AvatarReply';
import type { EditProfileStates } from './editProfileStates';
import { pickProfilePicture } from './pickProfilePicture';

function storedUserId(): number {
  const id = AppStorage.getUserId();
  if (id === undefined) throw new Error('No signed-in user');
  return id;
}

function storedUser(): UserModel {
  const user = AppStorage.getUserInfo();
  if (!user) throw new Error('No signed-in user');
  return user;
}

/** Edits the signed-in user's names, phone, district and picture; the city stays as it is. */
export class EditProfileController extends StateController<EditProfileStates> {
  readonly formKey = new FormKey();
  readonly isFamily = AppStorage.isFamily();
  readonly userNameController: TextController;
  readonly firstNameController: TextController;
  readonly lastNameController: TextController;
  readonly telephoneController: TextController;
  readonly selectedCountry: Country | undefined;
  selectedZone: Zone | undefined;
  /** The stored address, for a city or district that the reference data does not hold. */
  private readonly address: UserModel['address'];

  constructor() {
    super('EditProfileInit');
    const user = AppStorage.getUserInfo();
    this.address = user?.address ?? {};
    this.userNameController = new TextController(user?.username ?? '');
    this.firstNameController = new TextController(user?.firstname ?? '');
    this.lastNameController = new TextController(user?.lastname ?? '');
    this.telephoneController = new TextController(user?.telephone ?? '');
    this.selectedCountry = AppController.countries.find(
      (country) => country.countryId === this.address.countryId,
    );
    this.selectedZone = this.zones.find((zone) => zone.zoneId === this.address.zoneId);
  }

  /** The districts offered: those of the user's city. */
  get zones(): Zone[] {
    return this.selectedCountry ? AppController.getZonesByCountry(this.selectedCountry) : [];
  }

  /** The city shown, from the reference data or else as stored. */
  get countryName(): string {
    return this.selectedCountry?.name ?? this.address.country ?? '';
  }

  /** Read from the store on each redraw, so a new picture shows once it is stored. */
  get profileImage(): string | undefined {
    return AppStorage.getUserInfo()?.profileImage;
  }

  selectZone(zone: Zone): void {
    this.selectedZone = zone;
    this.emit('EditProfileInit');
    closeKeyboard();
  }

  edit(): Promise<void> {
    return this.submit(
      { loading: 'EditProfileLoading', idle: 'EditProfileInit', form: this.formKey },
      async () => {
        const customerId = storedUserId();
        const outcome = await request(
          this.isFamily
            ? 'api/collection/family/account/edit_info'
            : 'api/collection/account/edit_info',
          {
            body: {
              ...keyField(),
              logged: loggedKey,
              customer_id: customerId,
              firstname: this.firstNameController.text,
              lastname: this.lastNameController.text,
              telephone: this.telephoneController.text,
              // Without a match in the reference data the stored district is kept.
              zone_id: this.selectedZone?.zoneId ?? this.address.zoneId,
              username: this.isFamily ? this.userNameController.text : undefined,
            },
          },
          SuccessReply.fromJson,
        );
        const success = outcome.ok ? outcome.record.success : undefined;
        if (success === undefined) return showDefaultErrorMessage();
        showSnackBar(success);
        // The stored record follows the backend's; a failed fetch ends in the default error.
        await UserController.getAndCacheUserInfo(customerId, this.isFamily);
      },
    );
  }

  async editProfilePicture(): Promise<void> {
    const picture = await pickProfilePicture();
    if (!picture) return;
    await this.submit(
      { loading: 'EditProfileLoading', idle: 'EditProfileInit', closesKeyboard: false },
      async () => {
        const customerId = storedUserId();
        const formData = await buildForm({
          customer_id: customerId,
          ...keyField(),
          'file[0]': picture,
        });
        const outcome = await request(
          'api/collection/account/user_avatar',
          { formData, refusals: false },
          AvatarReply.fromJson,
        );
        if (!outcome.ok) return showDefaultErrorMessage();
        // The backend has the new picture once it names it, whatever the rest of the reply says.
        await AppStorage.cacheUserInfo(this.isFamily, customerId, {
          ...storedUser(),
          profileImage: outcome.record.profile,
        });
        if (outcome.record.message === undefined) showDefaultErrorMessage();
        else showSnackBar(outcome.record.message);
      },
    );
  }
}

export const [EditProfileProvider, useEditProfileController] =
  createControllerContext<EditProfileController>('EditProfileController');
