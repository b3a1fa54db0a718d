import { createContext, useContext, type ReactNode } from 'react';

import type { FormKey } from './FormKey';

const FormContext = createContext<FormKey | null>(null);

/** Binds the fields below to `formKey`; they validate only when the owner asks. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export function useFormKey(): FormKey | null {
  return useContext(FormContext);
}
