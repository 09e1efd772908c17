/**
 * Maps `items` through `work` with at most `limit` calls in flight, started in item order, and answers the
 * results in item order. Fails like a one-at-a-time loop would: with the failure of the first item (in item
 * order) that fails; no new call starts once any has failed.
 */
export function mapInOrder<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const calls: Promise<R>[] = [];
  let failed = false;
  const startNext = (): void => {
    if (failed || calls.length >= items.length) return;
    const index = calls.length;
    const call = Promise.resolve()
      .then(() => work(items[index], index))
      .then(
        (result) => {
          startNext();
          return result;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    // Failures are answered below, in item order.
    call.catch(() => undefined);
    calls.push(call);
  };
  for (let i = 0; i < Math.max(1, limit); i++) startNext();
  return (async () => {
    const results: R[] = [];
    // Every item before a started one was started too, so the loop meets a failure before a gap.
    for (let i = 0; i < items.length; i++) results.push(await calls[i]);
    return results;
  })();
}
