/** The repetition options of a reminder, in the order shown, with the value the calendar receives. */
export const REPETICOES = [
  { label: "Nunca", value: "" },
  { label: "Diariamente", value: "daily" },
  { label: "Semanalmente", value: "weekly" },
  { label: "Mensalmente", value: "monthly" },
  { label: "Anualmente", value: "yearly" },
] as const;

export type Repeticao = (typeof REPETICOES)[number];

/** The label of a repeating value ("monthly": "Mensalmente"); null for "Nunca" and for values it does not know. */
export function repeticaoLabel(value: unknown): string | null {
  if (value === "") return null;
  return REPETICOES.find((option) => option.value === value)?.label ?? null;
}
