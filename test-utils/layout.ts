import { act } from '@testing-library/react';

// jsdom lays nothing out, so react-native-web never calls onLayout: hand a view its size.
export function fireLayout(element: Element, { width, height }: { width: number; height: number }): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (!handler) throw new Error('the element has no onLayout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height, left: 0, top: 0 } }, timeStamp: Date.now() }));
}
