// The phone's store answers only asynchronously: start-up cannot tell ahead, and fetches nothing early.
export function mayHaveSavedSession(): boolean {
  return false;
}
