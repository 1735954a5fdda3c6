import { createContext, useContext, useEffect, useRef } from 'react';

import { FormController, type FieldValidator } from '@/core/utils';

import { useListenable } from './use_listenable';

import type { ReactNode } from 'react';

const FormContext = createContext<FormController | null>(null);

// Watched in place of a missing form, so the hooks run the same way inside and outside a form; never validated.
const noForm = new FormController();

/** Makes `form` the form of the fields below: their validators run when the editor calls `form.validate()`. */
export function FormScope({ form, children }: { readonly form: FormController; readonly children: ReactNode }) {
  return <FormContext value={form}>{children}</FormContext>;
}

/**
 * Registers the calling field's validator with the surrounding form (none outside a `FormScope`) and
 * watches the form; gives whether the form has been validated, so the field shows the validator's message.
 */
export function useFormValidator(validator: FieldValidator): boolean {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
  useListenable(form ?? noForm);
  return form?.validated ?? false;
}
