// The phone has no paint timing to report to: nothing is marked.
export function paintMark(_name: string): undefined {
  return undefined;
}
