/*
 * Shows the audit entries, newest first, in a table without links, edit or delete buttons. The
 * filters depend on the signed-in role, so they are built on each render from the current
 * permissions. The two date filters hold milliseconds, while their inputs work with days; a pair
 * of functions converts in each direction. The state before and after a change is printed as JSON,
 * left to right.
 */
import {
  Datagrid,
  DateInput,
  FunctionField,
  List,
  ReferenceInput,
  SelectInput,
  TextField,
  TextInput,
  usePermissions,
  type RaRecord,
} from 'react-admin';

import { byName } from '../kit/referenceSorts';
import { TimeField } from '../kit/TimeField';
import type { Role } from '../operator';

/** A date input's day as the API's `from`/`to` (ms since the epoch, local midnight). */
const dayStart = (day: string) => (day ? new Date(`${day}T00:00:00`).getTime() : undefined);
/**
 * The last millisecond of the day, so that a range with the same day in both fields covers that
 * whole day. A cleared input gives undefined, which leaves the bound unset.
 */
const dayEnd = (day: string) => (day ? new Date(`${day}T23:59:59.999`).getTime() : undefined);

/**
 * While the permissions are still loading `role` is undefined, and the operator filter is left out
 * just as for a moderator.
 */
function auditFilters(role: Role | undefined) {
  return [
    // Moderators see their own entries only: the server answers them with nothing else.
    ...(role === 'owner'
      ? [
          <ReferenceInput
            key="operatorId"
            source="operatorId"
            reference="operators"
            sort={byName}
            alwaysOn
          >
            <SelectInput optionText="name" />
          </ReferenceInput>,
        ]
      : []),
    <TextInput key="resource" source="resource" alwaysOn />,
    <TextInput key="action" source="action" />,
    <DateInput key="from" source="from" parse={dayStart} format={formatDayInput} />,
    <DateInput key="to" source="to" parse={dayEnd} format={formatDayInput} />,
  ];
}

/** The API's ms back to the date input's day. */
function formatDayInput(value: unknown): string {
  // Anything but a number, such as an unset filter, becomes the empty string that a date input
  // takes for "no day".
  if (typeof value !== 'number') return '';
  const at = new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local getters are used because the parsers above read the day as local time; a UTC conversion
  // such as `toISOString` could land on a neighbouring day. Months count from 0, so March is 2 and
  // is written "03".
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * An entry with nothing on one side shows a dash instead of the word "null".
 */
const json = (value: unknown) => (value ? JSON.stringify(value) : '—');

/** The audit log: read only, no route writes or deletes it. */
export function AuditList() {
  const { permissions } = usePermissions<Role>();
  return (
    <List filters={auditFilters(permissions)} sort={{ field: 'at', order: 'DESC' }}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TimeField source="at" />
        <TextField source="operator" sortable={false} />
        <TextField source="action" sortable={false} />
        <TextField source="resource" sortable={false} />
        <TextField source="recordId" sortable={false} />
        <FunctionField
          source="before"
          sortable={false}
          render={(entry: RaRecord) => <code dir="ltr">{json(entry.before)}</code>}
        />
        <FunctionField
          source="after"
          sortable={false}
          render={(entry: RaRecord) => <code dir="ltr">{json(entry.after)}</code>}
        />
        <TextField source="address" sortable={false} />
      </Datagrid>
    </List>
  );
}
