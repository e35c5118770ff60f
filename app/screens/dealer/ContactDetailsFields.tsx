/*
 * Draws the name, phone and e-mail inputs of a contact form from one table of field settings. It
 * keeps no values of its own: what shows comes from the values prop, and each edit goes out
 * through onChange with the field's key, so the parent must store it and pass it back or the typed
 * text is undone. Checking is the parent's work too; a message in errors only changes how its
 * field is drawn and announced.
 */
import { type CSSProperties, type InputHTMLAttributes, useId } from "react";
import { READABLE_WIDTH } from "../../components/listScreen";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { Colors, DELETE_RED, Fonts, isTablet, sized, useStyles } from "../../theme";
import type { ContactField } from "./contactDetails";

interface ContactDetailsFieldsProps {
  values: ContactDetails;
  /** The message of each field that will not do, shown under it. */
  errors: Partial<Record<ContactField, string>>;
  onChange(field: ContactField, value: string): void;
}

type FieldInput = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  "type" | "autoComplete" | "inputMode" | "maxLength"
>;

/**
 * The order here is the order on screen. Each input object is spread onto its element, so
 * maxLength stops typing at that length, but the browser does not cut a longer value that comes in
 * through the values prop.
 */
const FIELDS: readonly { field: ContactField; label: string; input: FieldInput }[] = [
  { field: "nome", label: "Nome", input: { type: "text", autoComplete: "name", maxLength: 80 } },
  {
    field: "telemovel",
    label: "Telemóvel",
    input: { type: "tel", autoComplete: "tel", inputMode: "tel", maxLength: 20 },
  },
  { field: "email", label: "E-mail", input: { type: "email", autoComplete: "email", maxLength: 254 } },
];

/** Name, phone and e-mail, each with its label and, when it will not do, its message. */
export function ContactDetailsFields({ values, errors, onChange }: ContactDetailsFieldsProps) {
  // One id prefix for each mounted copy of the form, so that two copies on a page don't share ids
  // and a label can't focus the other copy's input.
  const group = useId();
  const { $label, $input, $error } = useStyles(looks);
  return (
    <div style={$column}>
      {FIELDS.map(({ field, label, input }) => {
        const id = `${group}-${field}`;
        // An absent message and an empty one count alike as no error: no red line, no
        // aria-invalid, and no aria-describedby pointing at an element that isn't drawn.
        const error = errors[field];
        return (
          <div key={field} style={$field}>
            <label htmlFor={id} style={$label}>
              {label}
            </label>
            <input
              {...input}
              id={id}
              name={field}
              value={values[field]}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? `${id}-erro` : undefined}
              autoCapitalize={field === "nome" ? "words" : "off"}
              spellCheck={false}
              onChange={(e) => onChange(field, e.target.value)}
              style={$input}
            />
            {error ? (
              <span id={`${id}-erro`} style={$error}>
                {error}
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

const $column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 16,
  width: "100%",
  maxWidth: READABLE_WIDTH,
  alignSelf: "center",
  boxSizing: "border-box",
};
const $field: CSSProperties = { display: "flex", flexDirection: "column", gap: 6 };

const looks = sized((size) => {
  const tablet = isTablet(size);
  const $label: CSSProperties = {
    fontFamily: Fonts.type.medium,
    fontSize: tablet ? 20 : 15,
    color: Colors.primary,
  };
  // With border-box the 12px side padding and the border stay inside the full width, so the input
  // can't stick out of its column.
  const $input: CSSProperties = {
    boxSizing: "border-box",
    width: "100%",
    height: tablet ? 60 : 48,
    padding: "0 12px",
    border: `1px solid ${Colors.lightBlue}`,
    borderRadius: 4,
    background: Colors.background,
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 22 : 16,
  };
  const $error: CSSProperties = {
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 17 : 13,
    color: DELETE_RED,
  };
  return { $label, $input, $error };
});
