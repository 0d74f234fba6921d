// The text a search runs for: the typed text 500 ms after its last change (when it is not blank),
// or at once on the keyboard's search key. Erasing the text schedules nothing, unless a minimum
// length is set: a shorter text then clears the search at once.
import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_DELAY_MS = 500;

export interface SearchTextOptions {
  delay?: number;
  /** Shorter texts (blanks counted) search for nothing at once, with no query. */
  minLength?: number;
}

export function useDebouncedSearchText(text: string, setText: (text: string) => void, { delay = SEARCH_DELAY_MS, minLength }: SearchTextOptions = {}) {
  const [term, setTerm] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    cancel();
    if (minLength !== undefined && text.length < minLength) {
      setTerm('');
      return undefined;
    }
    if (text.trim() === '') return undefined;
    timer.current = setTimeout(() => {
      timer.current = null;
      setTerm(text);
    }, delay);
    return cancel;
  }, [delay, minLength, text]);

  const submit = useCallback(() => {
    cancel();
    setTerm(text);
  }, [text]);

  const clear = useCallback(() => {
    cancel();
    setText('');
    setTerm('');
  }, [setText]);

  return { term, submit, clear };
}
