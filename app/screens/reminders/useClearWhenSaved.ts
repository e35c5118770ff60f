import { useEffect, useRef } from "react";
import { NAO_GUARDADO } from "../../components/NotKept";
import { useToast } from "../../components/Toast";

/**
 * For an editor that closes at once on "Guardar": hand it the calendar write, and once the write
 * succeeds `clear` runs, unless the editor is gone by then. When nothing was saved (the calendar
 * refused, or the list could not keep the reminder) the customer is told, wherever they are by then.
 */
export function useClearWhenSaved(clear: () => void): (saving: Promise<boolean>) => void {
  const shown = useRef(true);
  const toast = useToast();
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (saving) => {
    void saving.then((saved) => {
      if (!saved) toast.show(NAO_GUARDADO);
      else if (shown.current) clear();
    });
  };
}
