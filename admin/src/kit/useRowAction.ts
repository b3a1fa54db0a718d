import { useMutation } from '@tanstack/react-query';
import { useNotify, useRefresh } from 'react-admin';

/**
 * One row action (renew, block, hide…) as a mutation: on success the page re-reads and says
 * `done`; a refusal shows the server's own message (an "in use" 409, a role's 403).
 */
export function useRowAction<Input>(run: (input: Input) => Promise<unknown>, done: string) {
  const notify = useNotify();
  const refresh = useRefresh();
  return useMutation({
    mutationFn: run,
    onSuccess: () => {
      notify(done, { type: 'success' });
      refresh();
    },
    onError: (error: unknown) => {
      notify(error instanceof Error ? error.message : 'ra.notification.http_error', {
        type: 'error',
      });
    },
  });
}
