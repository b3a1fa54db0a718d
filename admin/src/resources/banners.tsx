/*
 * Provides the list, create and edit pages for banners. The list follows `sortOrder`, and clicking
 * a row opens its edit page. Create and edit share one form, which `formPages` turns into two
 * pages.
 */
import {
  Datagrid,
  DeleteButton,
  FunctionField,
  List,
  NumberField,
  NumberInput,
  required,
  SimpleForm,
  useTranslate,
  type RaRecord,
} from 'react-admin';

import { consoleLocale } from '../format';
import { formPages } from '../kit/formPages';
import { PictureInput, RowPicture } from '../kit/PictureInput';

/**
 * A banner has no name to show here, so the picture's alternative text is built from its id.
 * Deleting is pessimistic: the row goes only after the server has agreed.
 */
export function BannerList() {
  const translate = useTranslate();
  return (
    <List sort={{ field: 'sortOrder', order: 'ASC' }}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <FunctionField
          source="image"
          sortable={false}
          render={(banner: RaRecord) => (
            <RowPicture
              src={banner.image}
              alt={translate('souq.catalogue.banner', { id: banner.id })}
            />
          )}
        />
        <NumberField source="sortOrder" locales={consoleLocale} />
        <DeleteButton mutationMode="pessimistic" redirect={false} />
      </Datagrid>
    </List>
  );
}

/**
 * The picture is required only when `creating` is set. A sort order of 0 satisfies `required()`,
 * which refuses empty values, not zero.
 */
function BannerForm({ creating }: { creating?: boolean }) {
  return (
    <SimpleForm>
      <PictureInput isRequired={creating} />
      <NumberInput source="sortOrder" defaultValue={0} validate={required()} />
    </SimpleForm>
  );
}

export const { CreatePage: BannerCreate, EditPage: BannerEdit } = formPages(BannerForm);
