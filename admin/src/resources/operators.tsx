/*
 * Lists the operators, adds new ones, and offers disabling and a TOTP reset on rows that are not
 * disabled. Adding an operator and resetting TOTP both bring back an enrolment URL. Each page
 * holds that URL in its own state, hands it to EnrolmentLink, and sets it back to null on close.
 */
import KeyOffIcon from '@mui/icons-material/KeyOff';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { useState } from 'react';
import {
  Create,
  Datagrid,
  email,
  FunctionField,
  List,
  maxLength,
  required,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  useRedirect,
  type RaRecord,
} from 'react-admin';

import { ActionButton } from '../kit/ActionButton';
import { BooleanText } from '../kit/BooleanText';
import { TimeField } from '../kit/TimeField';
import { useConsoleData } from '../kit/useConsoleData';
import { EnrolmentLink } from './EnrolmentLink';

/**
 * The ids are the values sent and stored, the names are translation keys. The list and the create
 * form share the array, so a role reads the same in both.
 */
const roles = [
  { id: 'owner', name: 'souq.roles.owner' },
  { id: 'moderator', name: 'souq.roles.moderator' },
];

/**
 * Shows nothing for a disabled operator. The reset waits for its reply and passes the URL up
 * through onLink, because the page's state lies outside the rows and outlives a row that is
 * redrawn or removed.
 */
function OperatorActions({ onLink }: { onLink: (url: string) => void }) {
  const data = useConsoleData();
  return (
    <FunctionField
      label=""
      render={(operator: RaRecord) =>
        operator.disabled ? null : (
          <>
            <ActionButton
              label="souq.operators.disable"
              done="souq.operators.disabledDone"
              confirm="souq.operators.disableConfirm"
              icon={<PersonOffIcon />}
              run={(id) => data.disable(id)}
            />
            <ActionButton
              label="souq.operators.resetTotp"
              done="souq.operators.resetTotp"
              confirm="souq.operators.resetConfirm"
              icon={<KeyOffIcon />}
              run={async (id) => onLink((await data.resetTotp(id)).enrolmentUrl)}
            />
          </>
        )
      }
    />
  );
}

export function OperatorList() {
  // Set by a reset in any row, so a second reset replaces the URL of the first.
  const [link, setLink] = useState<string | null>(null);
  return (
    <>
      <List sort={{ field: 'createdAt', order: 'ASC' }}>
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <TextField source="name" sortable={false} />
          <TextField source="email" sortable={false} />
          <SelectField source="role" choices={roles} sortable={false} />
          <BooleanText source="totp" sortable={false} />
          <BooleanText source="disabled" sortable={false} />
          <TimeField source="createdAt" day />
          <OperatorActions onLink={setLink} />
        </Datagrid>
      </List>
      <EnrolmentLink message="souq.operators.resetDone" url={link} onClose={() => setLink(null)} />
    </>
  );
}

export function OperatorCreate() {
  const [link, setLink] = useState<string | null>(null);
  const redirect = useRedirect();
  return (
    <>
      <Create
        mutationOptions={{
          // Passing onSuccess replaces react-admin's own notice and redirect, so the form stays in
          // place while the link is shown. The data provider puts enrolmentUrl on the created
          // record; without the fallback, a missing one would turn into the text "undefined".
          onSuccess: (operator: RaRecord) => setLink(String(operator.enrolmentUrl ?? '')),
        }}
      >
        <SimpleForm>
          <TextInput source="name" validate={[required(), maxLength(100)]} />
          <TextInput source="email" type="email" validate={[required(), email(), maxLength(200)]} />
          <SelectInput
            source="role"
            choices={roles}
            defaultValue="moderator"
            validate={required()}
          />
        </SimpleForm>
      </Create>
      <EnrolmentLink
        message="souq.operators.added"
        url={link}
        onClose={() => {
          setLink(null);
          // Leaving waits until the link is closed: a redirect straight after the save would
          // unmount this page and lose the URL held in its state.
          redirect('list', 'operators');
        }}
      />
    </>
  );
}
