/**
 * The cleanup of a subscription that a facility grants later (`backKey.onBack`, `links.onOpen`):
 * it ends the subscription once granted, at once if the cleanup came first. A refusal is ignored.
 */
export function cleanupOf(subscribing: Promise<() => void>): () => void {
  let ended = false;
  let unsubscribe: (() => void) | undefined;
  subscribing
    .then((off) => {
      if (ended) off();
      else unsubscribe = off;
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    unsubscribe?.();
  };
}
