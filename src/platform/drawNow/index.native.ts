// The phone draws a change with its next frame whatever the order: nothing to hurry.
export function drawNow(update: () => void): void {
  update();
}
