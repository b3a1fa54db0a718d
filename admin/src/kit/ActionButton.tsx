/*
 * Runs a one-press action on the row found in the record context. A press either starts the
 * mutation from useRowAction at once or, when a confirm text is given, opens a dialog whose
 * confirmation starts it.
 */
import { Button } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { Confirm, useRecordContext, useTranslate, type Identifier } from 'react-admin';

import { StopRowClick } from './StopRowClick';
import { useRowAction } from './useRowAction';

type Props = {
  label: string;
  done: string;
  /** Asked first, for an action that is hard to take back. */
  confirm?: string;
  icon?: ReactElement;
  run: (id: Identifier) => Promise<unknown>;
};

/** A row action of one press (unblock, restore, end a membership…), confirmed when asked. */
export function ActionButton({ label, done, confirm, icon, run }: Props) {
  const record = useRecordContext();
  const translate = useTranslate();
  const [asking, setAsking] = useState(false);
  const action = useRowAction(run, done);
  // Stays below the hooks, which React needs called in the same order on each render.
  if (!record) return null;
  // onSettled fires after success and failure alike, so the dialog closes even when the action was
  // refused.
  const go = () => action.mutate(record.id, { onSettled: () => setAsking(false) });
  return (
    <StopRowClick>
      <Button
        size="small"
        startIcon={icon}
        disabled={action.isPending}
        onClick={() => (confirm ? setAsking(true) : go())}
      >
        {translate(label)}
      </Button>
      {confirm ? (
        <Confirm
          isOpen={asking}
          loading={action.isPending}
          title={label}
          content={confirm}
          onConfirm={go}
          onClose={() => setAsking(false)}
        />
      ) : null}
    </StopRowClick>
  );
}
