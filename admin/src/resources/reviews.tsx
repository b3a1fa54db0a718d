/*
 * Lists reviews newest first, narrowed by family, and lets a row be deleted. The exported rows
 * take their data from the surrounding list context, so they must be rendered inside one.
 */
import {
  Datagrid,
  DeleteButton,
  List,
  NumberField,
  ReferenceInput,
  AutocompleteInput,
  TextField,
} from 'react-admin';

import { byName } from '../kit/referenceSorts';
import { TimeField } from '../kit/TimeField';

/** The review rows with their remove button, in the reviews list and on a family's page. */
export function ReviewRows() {
  return (
    <Datagrid bulkActionButtons={false} rowClick={false}>
      <TextField source="product" sortable={false} />
      <TextField source="author" sortable={false} />
      <TextField source="text" sortable={false} />
      <NumberField source="rating" />
      <TimeField source="createdAt" />
      <DeleteButton mutationMode="pessimistic" redirect={false} />
    </Datagrid>
  );
}

/**
 * Typing searches families on the server, "ab" going out as { q: 'ab' }; the chosen family's id
 * then filters the reviews.
 */
const reviewFilters = [
  <ReferenceInput key="familyId" source="familyId" reference="families" sort={byName} alwaysOn>
    <AutocompleteInput optionText="name" filterToQuery={(q: string) => ({ q })} />
  </ReferenceInput>,
];

export function ReviewList() {
  return (
    <List filters={reviewFilters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <ReviewRows />
    </List>
  );
}
