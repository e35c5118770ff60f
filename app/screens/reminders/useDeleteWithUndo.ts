import { useEffect, useRef, useState } from "react";
import type { Timers } from "../../platform/timers";

/** How long a deleted reminder can still be brought back. */
export const UNDO_MS = 5000;

export interface PendingDelete {
  id: string;
  nome: string;
  /** Tells one delete from the next of the same reminder. */
  serial: number;
}

export interface DeleteWithUndo {
  /** The delete that "Anular" would take back, or null. */
  pending: PendingDelete | null;
  /** Whether the rows of this identifier are hidden: deleted, and not yet gone or taken back. */
  isHidden(id: string): boolean;
  /** Hides the rows at once and removes them for good after UNDO_MS; an earlier delete is finished first. */
  remove(id: string, nome: string): void;
  /** Takes the pending delete back: its rows show again, where they were. */
  undo(): void;
  /** Finishes the pending delete now. */
  finish(): void;
}

/**
 * Deleting with a moment to take it back. Nothing is removed until the time has passed, so an undo
 * only shows the rows again; once it has passed (or the screen closes, or another row is deleted)
 * `removeNow` runs, and the rows stay hidden until it settles. When it fails the rows show again:
 * what the list shows is what is still kept.
 */
export function useDeleteWithUndo(
  timers: Timers,
  removeNow: (id: string, nome: string) => Promise<unknown>,
): DeleteWithUndo {
  const [pending, setPending] = useState<PendingDelete | null>(null);
  const [removing, setRemoving] = useState<readonly string[]>([]);
  // What the timers and the closing screen see: the state above lags a render behind.
  const live = useRef({ pending: null as PendingDelete | null, cancel: () => {}, serial: 0, mounted: true });
  const remover = useRef(removeNow);
  remover.current = removeNow;

  const [controls] = useState(() => {
    const finish = () => {
      const state = live.current;
      const done = state.pending;
      if (!done) return;
      state.cancel();
      state.pending = null;
      if (state.mounted) {
        setPending(null);
        setRemoving((ids) => [...ids, done.id]);
      }
      void remover.current(done.id, done.nome).then(
        () => settled(done.id),
        () => settled(done.id),
      );
    };
    const settled = (id: string) => {
      if (!live.current.mounted) return;
      setRemoving((ids) => {
        const at = ids.indexOf(id);
        return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
      });
    };
    return {
      finish,
      remove(id: string, nome: string) {
        finish();
        const state = live.current;
        const next = { id, nome, serial: ++state.serial };
        state.pending = next;
        state.cancel = timers.after(UNDO_MS, finish);
        setPending(next);
      },
      undo() {
        const state = live.current;
        if (!state.pending) return;
        state.cancel();
        state.pending = null;
        setPending(null);
      },
    };
  });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      controls.finish();
    };
  }, [controls]);

  return {
    pending,
    isHidden: (id) => pending?.id === id || removing.includes(id),
    ...controls,
  };
}
