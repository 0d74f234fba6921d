import { useEffect, useRef } from 'react';

/** Reads a list again when one of `inputs` changes; the first render leaves it to the query's own read. */
export function useRefetchOnChange(refetch: () => unknown, inputs: readonly unknown[]) {
  const key = JSON.stringify(inputs);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void refetch();
  }, [key, refetch]);
}
