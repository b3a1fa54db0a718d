import { useState, type FormEvent } from 'react';
import { useTranslate } from 'react-admin';

/**
 * A form's submit: busy while `run` goes on, and the server's refusal to show once it throws
 * (after `onRefused` has read it). On success it stays busy: the page moves on.
 */
export function useFormSubmit(run: () => Promise<void>, onRefused?: (error: unknown) => void) {
  const translate = useTranslate();
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setRefusal(null);
    try {
      await run();
    } catch (error) {
      onRefused?.(error);
      setRefusal(error instanceof Error ? error.message : translate('ra.message.error'));
      setBusy(false);
    }
  };
  return { busy, refusal, onSubmit: (event: FormEvent) => void submit(event) };
}
