/*
 * Lists the accounts, newest first, with a search, two optional filters and one button per row
 * that blocks or unblocks. Rows don't open a page of their own, so that button is the only change
 * offered here. Which button a row gets follows from the record's `blocked` value.
 */
import BlockIcon from '@mui/icons-material/Block';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import {
  Datagrid,
  FunctionField,
  List,
  SearchInput,
  SelectField,
  SelectInput,
  TextField,
  type RaRecord,
} from 'react-admin';

import { ActionButton } from '../kit/ActionButton';
import { BooleanText } from '../kit/BooleanText';
import { yesNoChoices } from '../kit/choices';
import { TextDialogButton } from '../kit/TextDialogButton';
import { TimeField } from '../kit/TimeField';
import { useConsoleData } from '../kit/useConsoleData';

/**
 * Shared by the filter and the table's column, so both show the same names. The ids are the values
 * compared with the record's `kind`; the names are translation keys.
 */
const kinds = [
  { id: 'customer', name: 'souq.kinds.customer' },
  { id: 'family', name: 'souq.kinds.family' },
];

/**
 * The search is always on the page; the other two are added from the filter menu. The keys are
 * needed because React receives these elements as an array.
 */
const accountFilters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="kind" source="kind" choices={kinds} />,
  <SelectInput key="blocked" source="blocked" choices={yesNoChoices} />,
];

/**
 * The data hook is called here and not inside `render`, which is a plain callback run for a row
 * and no place for hooks. Blocking asks for a required reason in a dialog and passes it on with
 * the id; unblocking needs the id alone.
 */
function BlockToggle() {
  const data = useConsoleData();
  return (
    <FunctionField
      label=""
      render={(account: RaRecord) =>
        account.blocked ? (
          <ActionButton
            label="souq.accounts.unblock"
            done="souq.accounts.unblocked"
            icon={<LockOpenIcon />}
            run={(id) => data.unblock(id)}
          />
        ) : (
          <TextDialogButton
            label="souq.accounts.block"
            title="souq.accounts.blockTitle"
            fieldLabel="souq.accounts.reason"
            done="souq.accounts.blocked"
            required
            icon={<BlockIcon />}
            run={(id, reason) => data.block(id, reason)}
          />
        )
      }
    />
  );
}

export function AccountList() {
  return (
    <List filters={accountFilters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="name" />
        <TextField source="telephone" sortable={false} />
        <SelectField source="kind" choices={kinds} sortable={false} />
        <BooleanText source="blocked" sortable={false} />
        <TextField source="blockedReason" sortable={false} emptyText="—" />
        <TimeField source="createdAt" day />
        <BlockToggle />
      </Datagrid>
    </List>
  );
}
