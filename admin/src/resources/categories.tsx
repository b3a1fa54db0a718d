/*
 * Provides the list, create and edit pages for categories. The list follows `sortOrder`, shows a
 * note above the table and opens the edit page on a row click. Create and edit share one form, so
 * a field or a rule added there applies to both pages.
 */
import {
  BooleanInput,
  Datagrid,
  DeleteButton,
  FunctionField,
  List,
  maxLength,
  NumberField,
  NumberInput,
  required,
  SimpleForm,
  TextField,
  TextInput,
  useTranslate,
  type RaRecord,
} from 'react-admin';

import { consoleLocale } from '../format';
import { formPages } from '../kit/formPages';
import { BooleanText } from '../kit/BooleanText';
import { InUseNote } from '../kit/InUseNote';
import { PictureInput, RowPicture } from '../kit/PictureInput';

/**
 * The fragment keeps the note outside `List`, so it stays independent of the list's loading. The
 * delete button waits for the server's answer before the row disappears, so a refused deletion
 * leaves the table as it was.
 */
export function CategoryList() {
  const translate = useTranslate();
  return (
    <>
      <InUseNote />
      <List sort={{ field: 'sortOrder', order: 'ASC' }}>
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <FunctionField
            source="image"
            sortable={false}
            render={(category: RaRecord) => (
              <RowPicture
                src={category.image}
                alt={translate('souq.products.picture', { name: category.name })}
              />
            )}
          />
          <TextField source="name" />
          <TextField source="description" sortable={false} />
          <NumberField source="sortOrder" locales={consoleLocale} />
          <NumberField source="products" sortable={false} locales={consoleLocale} />
          <BooleanText source="hidden" sortable={false} />
          <DeleteButton mutationMode="pessimistic" redirect={false} />
        </Datagrid>
      </List>
    </>
  );
}

/**
 * A name is required and may have up to 100 characters: 100 pass, 101 don't. The description may
 * be empty, as `maxLength` accepts an empty value. New categories start visible and with sort
 * order 0, and the picture is required only when `creating` is set.
 */
function CategoryForm({ creating }: { creating?: boolean }) {
  return (
    <SimpleForm>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput source="description" multiline validate={maxLength(1000)} />
      <NumberInput source="sortOrder" defaultValue={0} validate={required()} />
      <BooleanInput source="hidden" defaultValue={false} />
      <PictureInput isRequired={creating} />
    </SimpleForm>
  );
}

export const { CreatePage: CategoryCreate, EditPage: CategoryEdit } = formPages(CategoryForm);
