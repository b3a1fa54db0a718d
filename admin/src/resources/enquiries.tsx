/*
 * Lists the enquiries, newest first, and lets an operator mark one as handled with a note. Whether
 * an enquiry is open is read from `handledAt`: without a time the row offers the button, with one
 * it shows a plain word. Rows don't open a page, so the whole text and the note are columns of the
 * table.
 */
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import {
  Datagrid,
  FunctionField,
  List,
  SelectField,
  SelectInput,
  TextField,
  useTranslate,
  type RaRecord,
} from 'react-admin';

import { yesNoChoices } from '../kit/choices';
import { TextDialogButton } from '../kit/TextDialogButton';
import { TimeField } from '../kit/TimeField';
import { useConsoleData } from '../kit/useConsoleData';

/**
 * The ids are matched with the record's `kind`, both in the filter and in the column, and the
 * names are translation keys.
 */
const kinds = [
  { id: 'contact', name: 'souq.kinds.contact' },
  { id: 'suggestion', name: 'souq.kinds.suggestion' },
];

/**
 * The handled filter is always on the page but starts without a value, so at first open and
 * handled enquiries are listed together.
 */
const enquiryFilters = [
  <SelectInput key="handled" source="handled" choices={yesNoChoices} alwaysOn />,
  <SelectInput key="kind" source="kind" choices={kinds} />,
];

/**
 * Both hooks sit at the top of the component because `render` is only a callback. The dialog's
 * text is required and goes to `data.handle` with the row's id. A handled row has no button, so
 * this table offers no way to reopen an enquiry or change its note.
 */
function HandleButton() {
  const data = useConsoleData();
  const translate = useTranslate();
  return (
    <FunctionField
      label=""
      render={(enquiry: RaRecord) =>
        enquiry.handledAt ? (
          translate('resources.enquiries.fields.handled')
        ) : (
          <TextDialogButton
            label="souq.enquiries.handle"
            title="souq.enquiries.handleTitle"
            fieldLabel="souq.enquiries.note"
            done="souq.enquiries.handledDone"
            required
            icon={<TaskAltIcon />}
            run={(id, note) => data.handle(id, note)}
          />
        )
      }
    />
  );
}

export function EnquiryList() {
  return (
    <List filters={enquiryFilters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TimeField source="createdAt" />
        <SelectField source="kind" choices={kinds} sortable={false} />
        <TextField source="name" sortable={false} />
        <TextField source="email" sortable={false} emptyText="—" />
        <TextField source="telephone" sortable={false} emptyText="—" />
        <TextField source="text" sortable={false} />
        <TimeField source="handledAt" empty="souq.enquiries.open" sortable={false} />
        <TextField source="handledBy" sortable={false} emptyText="—" />
        <TextField source="note" sortable={false} emptyText="—" />
        <HandleButton />
      </Datagrid>
    </List>
  );
}
