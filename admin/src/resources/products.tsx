/*
 * Lists products for moderation, newest first, with filters that depend on the operator's role and
 * a button on each row to hide or restore it. The list page reads the role, builds the filters
 * from it and wraps the shared rows. The rows take their data from the surrounding list context,
 * so they also work on another page that provides one. Hiding and restoring go through the
 * console's data hook with the id of the row.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  AutocompleteInput,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  ReferenceInput,
  SearchInput,
  SelectInput,
  TextField,
  usePermissions,
  useTranslate,
  type RaRecord,
} from 'react-admin';

import { consoleLocale } from '../format';
import { ActionButton } from '../kit/ActionButton';
import { BooleanText } from '../kit/BooleanText';
import { TextDialogButton } from '../kit/TextDialogButton';
import { yesNoChoices } from '../kit/choices';
import { TimeField } from '../kit/TimeField';
import { useConsoleData } from '../kit/useConsoleData';
import type { Role } from '../operator';
import { byName, bySortOrder } from '../kit/referenceSorts';

/** Hide (with the reason the family is told) or restore the product of the row. */
export function ProductModeration() {
  // The row's hidden flag picks the button, so a product offers either restoring or hiding, not
  // both. Hiding passes on the typed reason as well as the id; restoring needs the id alone.
  const data = useConsoleData();
  return (
    <FunctionField
      label=""
      render={(product: RaRecord) =>
        product.hidden ? (
          <ActionButton
            label="souq.products.restore"
            done="souq.products.restored"
            icon={<VisibilityIcon />}
            run={(id) => data.restore(id)}
          />
        ) : (
          <TextDialogButton
            label="souq.products.hide"
            title="souq.products.hideTitle"
            fieldLabel="souq.products.reason"
            done="souq.products.hiddenDone"
            required
            icon={<VisibilityOffIcon />}
            run={(id, reason) => data.hide(id, reason)}
          />
        )
      }
    />
  );
}

/**
 * Cover fitting crops a picture that is not square to fill the 48 by 48 box instead of stretching
 * it. The alternative text carries the product's name.
 */
function Thumb() {
  const translate = useTranslate();
  return (
    <FunctionField
      source="thumb"
      sortable={false}
      render={(product: RaRecord) => (
        <img
          src={String(product.thumb)}
          alt={translate('souq.products.picture', { name: product.name })}
          width={48}
          height={48}
          style={{ objectFit: 'cover', borderRadius: 4 }}
        />
      )}
    />
  );
}

/** The product rows, in the products list and on a family's page. */
export function ProductRows() {
  // Must be rendered inside a list context, since the Datagrid is given no data of its own. The
  // price is formatted as whole riyals, not as a minor unit: 25 is drawn as 25 riyals. A product
  // without a hiding reason shows a dash.
  return (
    <Datagrid bulkActionButtons={false} rowClick={false}>
      <Thumb />
      <TextField source="name" />
      <NumberField
        source="price"
        locales={consoleLocale}
        options={{ style: 'currency', currency: 'SAR' }}
      />
      <TextField source="category" sortable={false} />
      <TextField source="city" sortable={false} />
      <TextField source="family" sortable={false} />
      <BooleanText source="hidden" sortable={false} />
      <TextField source="hiddenReason" sortable={false} emptyText="—" />
      <TimeField source="createdAt" day />
      <ProductModeration />
    </Datagrid>
  );
}

// Categories and cities are the catalogue's, which only an owner reads: a moderator filters by
// family and by words.
function productFilters(role: Role | undefined) {
  // A role that is still undefined counts as not being an owner, so the category and city filters,
  // and the requests they make, wait until the owner role is known.
  const catalogue =
    role === 'owner'
      ? [
          <ReferenceInput
            key="categoryId"
            source="categoryId"
            reference="categories"
            sort={bySortOrder}
          >
            <SelectInput optionText="name" />
          </ReferenceInput>,
          <ReferenceInput key="cityId" source="cityId" reference="cities" sort={bySortOrder}>
            <SelectInput optionText="name" />
          </ReferenceInput>,
        ]
      : [];
  // An owner gets five filters, anyone else three. Only the word search is always visible; the
  // rest are added from the filter menu. Words typed in the family box are searched on the server:
  // "ab" becomes the query { q: 'ab' }.
  return [
    <SearchInput key="q" source="q" alwaysOn />,
    ...catalogue,
    <ReferenceInput key="familyId" source="familyId" reference="families" sort={byName}>
      <AutocompleteInput optionText="name" filterToQuery={(q: string) => ({ q })} />
    </ReferenceInput>,
    <SelectInput key="hidden" source="hidden" choices={yesNoChoices} />,
  ];
}

/**
 * Permissions load asynchronously, so an owner's first render can have the shorter filter set and
 * gain the others on a later one.
 */
export function ProductList() {
  const { permissions } = usePermissions<Role>();
  return (
    <List filters={productFilters(permissions)} sort={{ field: 'createdAt', order: 'DESC' }}>
      <ProductRows />
    </List>
  );
}
