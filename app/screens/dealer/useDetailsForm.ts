import { useCallback, useMemo, useState } from "react";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { type ContactField, cleanDetails, detailErrors } from "./contactDetails";

const EMPTY: ContactDetails = { nome: "", telemovel: "", email: "" };

export interface DetailsForm {
  values: ContactDetails;
  errors: Partial<Record<ContactField, string>>;
  change(field: ContactField, value: string): void;
  /** Fills the fields with what was kept. Stable. */
  load(details: ContactDetails): void;
  /** The details to keep, or null (showing what will not do) when a field is wrong. */
  checked(): ContactDetails | null;
}

/**
 * The state of the contact details form. A field's message shows once "Guardar" was pressed, and
 * from then on follows the field as it is corrected.
 */
export function useDetailsForm(): DetailsForm {
  const [values, setValues] = useState<ContactDetails>(EMPTY);
  const [checking, setChecking] = useState(false);
  const errors = useMemo(() => (checking ? detailErrors(values) : {}), [checking, values]);

  const change = useCallback((field: ContactField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);
  const load = useCallback((details: ContactDetails) => {
    setValues({ nome: details.nome, telemovel: details.telemovel, email: details.email });
  }, []);
  const checked = () => {
    setChecking(true);
    return Object.keys(detailErrors(values)).length === 0 ? cleanDetails(values) : null;
  };

  return { values, errors, change, load, checked };
}
