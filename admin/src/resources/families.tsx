/*
 * Provides the list of families and the page of a single one. A click in the list opens that page,
 * where the family's own fields come first and tabs below hold its products, reviews and bank
 * accounts. `Show` loads the record and shares it through context; the title, the toolbar's
 * buttons and the related lists take the family from there instead of from props. The related
 * lists are separate requests, each asking for the records whose `familyId` is this family's id.
 */
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import {
  Datagrid,
  FunctionField,
  List,
  NumberField,
  ReferenceManyField,
  SearchInput,
  SelectInput,
  Show,
  SimpleShowLayout,
  TabbedShowLayout,
  TextField,
  TopToolbar,
  useRecordContext,
  useTranslate,
  Pagination,
  type RaRecord,
} from 'react-admin';

import { BooleanText } from '../kit/BooleanText';
import { ActionButton } from '../kit/ActionButton';
import { yesNoChoices } from '../kit/choices';
import { byId, newestFirst } from '../kit/referenceSorts';
import { TimeField } from '../kit/TimeField';
import { useConsoleData } from '../kit/useConsoleData';
import { consoleLocale } from '../format';
import { RenewButton } from './RenewButton';
import { ProductRows } from './products';
import { ReviewRows } from './reviews';

/**
 * The search is always visible; the expired filter is added from the menu and takes yes or no.
 */
const familyFilters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="expired" source="expired" choices={yesNoChoices} />,
];

/**
 * Only the name, the membership's end and the creation date can be sorted by; the other columns
 * switch it off. A family without an end date shows the `noEnd` text instead of an empty cell.
 */
export function FamilyList() {
  return (
    <List filters={familyFilters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="name" />
        <TextField source="telephone" sortable={false} />
        <TextField source="city" sortable={false} />
        <TimeField source="membershipExpiresAt" day empty="souq.families.noEnd" />
        <BooleanText source="expired" sortable={false} />
        <BooleanText source="blocked" sortable={false} />
        <NumberField source="products" sortable={false} locales={consoleLocale} />
        <TimeField source="createdAt" day />
      </Datagrid>
    </List>
  );
}

/**
 * Passed to `Show` as its `actions`, so it is drawn inside the record's context, which
 * `RenewButton` reads. Ending a membership is given a confirmation text, as one click would
 * otherwise be enough; renewing already has its own dialog.
 */
function FamilyActions() {
  const data = useConsoleData();
  return (
    <TopToolbar>
      <RenewButton />
      <ActionButton
        label="souq.families.end"
        done="souq.families.ended"
        confirm="souq.families.endConfirm"
        icon={<EventRepeatIcon />}
        run={(id) => data.end(id)}
      />
    </TopToolbar>
  );
}

function FamilyTitle() {
  const record = useRecordContext();
  const translate = useTranslate();
  // The record is undefined until it has loaded, so the title first reads as the translated name
  // and a colon, then gains the family's name.
  return <span>{`${translate('resources.families.name')}: ${record?.name ?? ''}`}</span>;
}

/**
 * City and district share one field, and `filter(Boolean)` drops whichever is missing: "A" and "B"
 * give "A، B", "A" alone gives "A" without a stray comma. That field has no `source` to derive a
 * label from, so its label is given. A tab's content mounts when the tab is opened, so its list is
 * requested then. Products and reviews have pagination; the bank accounts are drawn as one plain
 * table.
 */
export function FamilyShow() {
  const translate = useTranslate();
  return (
    <Show actions={<FamilyActions />} title={<FamilyTitle />}>
      <SimpleShowLayout>
        <TextField source="name" />
        <TextField source="telephone" />
        <FunctionField
          label="resources.families.fields.city"
          render={(family: RaRecord) => [family.city, family.district].filter(Boolean).join('، ')}
        />
        <TimeField source="membershipExpiresAt" day empty="souq.families.noEnd" />
        <BooleanText source="expired" />
        <BooleanText source="blocked" />
      </SimpleShowLayout>
      <TabbedShowLayout>
        <TabbedShowLayout.Tab label={translate('souq.families.products')}>
          <ReferenceManyField
            reference="products"
            target="familyId"
            sort={newestFirst}
            pagination={<Pagination />}
          >
            <ProductRows />
          </ReferenceManyField>
        </TabbedShowLayout.Tab>
        <TabbedShowLayout.Tab label={translate('souq.families.reviews')}>
          <ReferenceManyField
            reference="reviews"
            target="familyId"
            sort={newestFirst}
            pagination={<Pagination />}
          >
            <ReviewRows />
          </ReferenceManyField>
        </TabbedShowLayout.Tab>
        <TabbedShowLayout.Tab label={translate('souq.families.banks')}>
          <ReferenceManyField reference="banks" target="familyId" sort={byId}>
            <Datagrid bulkActionButtons={false} rowClick={false}>
              <TextField source="bankName" sortable={false} />
              <TextField source="accountName" sortable={false} />
              <TextField source="accountNumber" sortable={false} />
              <TextField source="iban" sortable={false} />
            </Datagrid>
          </ReferenceManyField>
        </TabbedShowLayout.Tab>
      </TabbedShowLayout>
    </Show>
  );
}
