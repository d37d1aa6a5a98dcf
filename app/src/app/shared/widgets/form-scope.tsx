import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';
import { FormController } from './form-controller';

const FormContext = createContext<FormController | undefined>(undefined);

/** One form controller for the lifetime of the component that calls it. */
export function useForm(): FormController {
  return useState(() => new FormController())[0];
}

/** The form that encloses a field, if any. */
export function useEnclosingForm(): FormController | undefined {
  return useContext(FormContext);
}

/** Makes `form` the enclosing form of every field below it. */
export function FormScope({ form, children }: { form: FormController; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * A `<form>` whose fields belong to `form`; submitting it (the send button, Enter in a field)
 * runs `onSubmit` instead of the browser's own submission.
 */
export function SubmitForm({
  form,
  className,
  onSubmit,
  children,
}: {
  form: FormController;
  className?: string;
  onSubmit: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <FormScope form={form}>
      <form
        className={className}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormScope>
  );
}
