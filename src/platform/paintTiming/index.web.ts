// Test builds name the texts whose first paint the cold-load bench times: the browser then records
// that paint itself (element timing), so nothing of the bench's has to run in the page while it loads.
const marking = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof document !== 'undefined';
const refs = new Map<string, (node: unknown) => void>();

/** A ref for a text whose first paint is recorded under `name` (test builds only; elsewhere none). */
export function paintMark(name: string): ((node: unknown) => void) | undefined {
  if (!marking) return undefined;
  let ref = refs.get(name);
  if (!ref) {
    ref = (node: unknown) => {
      if (node instanceof Element) node.setAttribute('elementtiming', name);
    };
    refs.set(name, ref);
  }
  return ref;
}
