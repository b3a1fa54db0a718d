/*
 * Lays out the form's inputs in order, with the location menus and the category's options set
 * between the text fields. Typed text lives in field controllers owned by the form's controller,
 * and `formKey` ties the inputs into one form that can be validated as a whole.
 */
import { Validator } from '@/core/validator/Validator';
import { AppForm } from '@/widgets/form/AppForm';
import { InputFormField } from '@/widgets/form/InputFormField';
import { PhoneField } from '@/widgets/form/PhoneField';

import { useAddProductController } from '../AddProductController';
import { AddProductCategoryOptionsSection } from './AddProductCategoryOptionsSection';
import { AddProductDropMenu } from './AddProductDropMenu';

/** The product's texts and menus; checked only when confirm is pressed. */
export function AddProductFields() {
  // This component does not subscribe to the controller's state; the two menu sections do so
  // themselves, so a state change can redraw them alone.
  const controller = useAddProductController();
  return (
    <AppForm formKey={controller.formKey}>
      <InputFormField
        upperText="اسم المنتج"
        validator={Validator.productTitle}
        controller={controller.nameController}
      />
      <AddProductDropMenu />
      <InputFormField
        upperText="السعر"
        isNumber
        isNext={false}
        validator={Validator.productPrice}
        controller={controller.priceController}
      />
      <AddProductCategoryOptionsSection />
      <PhoneField caption title="رقم جوال للتواصل" controller={controller.contactController} />
      <InputFormField
        upperText="تفاصيل المنتج"
        multiLine
        maxLines={8}
        isNext={false}
        validator={Validator.productDetails}
        controller={controller.detailsController}
      />
    </AppForm>
  );
}
