import { useEffect, useRef } from "react";

/**
 * For an editor that closes at once on "Guardar": hand it the calendar write, and once the write
 * succeeds `clear` runs, unless the editor is gone by then.
 */
export function useClearWhenSaved(clear: () => void): (saving: Promise<boolean>) => void {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (saving) => {
    void saving.then((saved) => {
      if (saved && shown.current) clear();
    });
  };
}
