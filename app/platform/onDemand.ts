/**
 * The code of a facility that is loaded when it is first used, loaded once; a load that fails is
 * tried again at the next call instead of failing for the rest of the run.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
