import { useEffect } from "react";
import { useApp } from "../AppContext";
import { useToast } from "./Toast";

/** What the customer is told of a change the phone did not keep. */
export const NAO_GUARDADO = "Não foi possível guardar. O armazenamento do dispositivo pode estar cheio.";

/**
 * Tells the customer whenever a change of the reminders or requests could not be kept, whichever
 * screen made it: the forms close at once, before the phone has answered. Mount it once, inside
 * the toast's host.
 */
export function ListsNotKeptToast(): null {
  const { lists } = useApp();
  const toast = useToast();
  useEffect(() => lists.onNotKept(() => toast.show(NAO_GUARDADO)), [lists, toast]);
  return null;
}
