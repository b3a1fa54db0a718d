/*
 * Lists and edits cities and the districts that belong to them. Both resources follow the same
 * pattern: a list ordered by sortOrder with a delete button, and one form that formPages turns
 * into a create page and an edit page. A district points to its city by cityId, so a city has to
 * exist before a district can be saved.
 */
import {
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
  TextField,
  TextInput,
} from 'react-admin';

import { consoleLocale } from '../format';
import { formPages } from '../kit/formPages';
import { InUseNote } from '../kit/InUseNote';
import { bySortOrder } from '../kit/referenceSorts';

/**
 * Starts in sortOrder, but the name and order headers can change that. The districts column is a
 * number that comes with the row and cannot be sorted by.
 */
export function CityList() {
  return (
    <>
      <InUseNote />
      <List sort={{ field: 'sortOrder', order: 'ASC' }}>
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField source="name" />
          <NumberField source="sortOrder" locales={consoleLocale} />
          <NumberField source="districts" sortable={false} locales={consoleLocale} />
          <DeleteButton mutationMode="pessimistic" redirect={false} />
        </Datagrid>
      </List>
    </>
  );
}

/**
 * Holds just the two fields that are sent for a city; the districts figure is not edited here.
 */
function CityForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <NumberInput source="sortOrder" defaultValue={0} validate={required()} />
    </SimpleForm>
  );
}

export const { CreatePage: CityCreate, EditPage: CityEdit } = formPages(CityForm);

/**
 * Choosing a city narrows the list to rows with that cityId; clearing it shows the districts of
 * all cities again.
 */
const districtFilters = [
  <ReferenceInput key="cityId" source="cityId" reference="cities" sort={bySortOrder} alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

export function DistrictList() {
  return (
    <>
      <InUseNote />
      <List filters={districtFilters} sort={{ field: 'sortOrder', order: 'ASC' }}>
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <ReferenceField source="cityId" reference="cities" link={false} sortable={false} />
          <TextField source="name" />
          <NumberField source="sortOrder" locales={consoleLocale} />
          <DeleteButton mutationMode="pessimistic" redirect={false} />
        </Datagrid>
      </List>
    </>
  );
}

/**
 * The city is required through the inner select, as ReferenceInput only loads the choices. A new
 * district starts at sortOrder 0 unless another number is typed.
 */
function DistrictForm() {
  return (
    <SimpleForm>
      <ReferenceInput source="cityId" reference="cities" sort={bySortOrder}>
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <NumberInput source="sortOrder" defaultValue={0} validate={required()} />
    </SimpleForm>
  );
}

export const { CreatePage: DistrictCreate, EditPage: DistrictEdit } = formPages(DistrictForm);
