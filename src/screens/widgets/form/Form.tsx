import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from './FormKey';

const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields register with its key; the keyboard's submit key runs `onSubmit`. */
export function Form({
  formKey,
  onSubmit,
  children,
  className,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        className={className}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export function useEnclosingForm(): FormKey | undefined {
  return useContext(FormContext);
}
