/*
 * Lists, filters, creates and edits options, each tied to a category and carrying its own named
 * values. One form serves both creating and editing through formPages. Categories are loaded by
 * reference wherever they are shown or chosen, so rows and forms carry only a categoryId.
 */
import {
  ArrayInput,
  ChipField,
  Datagrid,
  DeleteButton,
  List,
  maxLength,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  SingleFieldList,
  ArrayField,
  TextField,
  TextInput,
} from 'react-admin';

import { consoleLocale } from '../format';
import { formPages } from '../kit/formPages';
import { InUseNote } from '../kit/InUseNote';
import { bySortOrder } from '../kit/referenceSorts';

// The app draws every option as a choice from a list.
const optionTypes = [{ id: 'select', name: 'اختيار من قائمة' }];

/**
 * Picking a category adds its categoryId to the list's filter. The input is always on, so it needs
 * no adding from the filter menu.
 */
const optionFilters = [
  <ReferenceInput
    key="categoryId"
    source="categoryId"
    reference="categories"
    sort={bySortOrder}
    alwaysOn
  >
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

/**
 * No column can be sorted from its header, so the rows keep the ascending sortOrder set here.
 * Deleting is pessimistic: a row leaves only once the server accepts, and a refusal keeps it.
 */
export function OptionList() {
  return (
    <>
      <InUseNote />
      <List filters={optionFilters} sort={{ field: 'sortOrder', order: 'ASC' }}>
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <ReferenceField
            source="categoryId"
            reference="categories"
            link={false}
            sortable={false}
          />
          <TextField source="name" sortable={false} />
          <NumberField source="sortOrder" locales={consoleLocale} sortable={false} />
          <ArrayField source="values" sortable={false}>
            <SingleFieldList linkType={false}>
              <ChipField source="name" size="small" />
            </SingleFieldList>
          </ArrayField>
          <DeleteButton mutationMode="pessimistic" redirect={false} />
        </Datagrid>
      </List>
    </>
  );
}

/**
 * The required rule sits on the inner SelectInput, which is the actual field; ReferenceInput only
 * supplies its choices. Reordering is off for the values because each has its own sortOrder
 * number. An existing value is sent with its id, a newly added one without.
 */
function OptionForm() {
  return (
    <SimpleForm>
      <ReferenceInput source="categoryId" reference="categories" sort={bySortOrder}>
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <SelectInput
        source="type"
        choices={optionTypes}
        defaultValue="select"
        validate={required()}
      />
      <NumberInput source="sortOrder" defaultValue={0} validate={required()} />
      {/* A value products use cannot be removed: the server refuses the save with its reason. */}
      <ArrayInput source="values">
        <SimpleFormIterator inline disableReordering>
          <TextInput source="name" validate={[required(), maxLength(100)]} />
          <NumberInput source="sortOrder" defaultValue={0} />
        </SimpleFormIterator>
      </ArrayInput>
    </SimpleForm>
  );
}

/**
 * The pages come back under general names and are renamed here, so that each resource exports its
 * own pair.
 */
export const { CreatePage: OptionCreate, EditPage: OptionEdit } = formPages(OptionForm);
