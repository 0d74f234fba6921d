/*
 * Checks the pure helpers behind the overlay and the animated move: scale bar lengths, the anchor
 * that decides what is drawn, and interpolation between two views.
 */
import { anchorOf, overlayPoint, scaleLabel } from '../overlay';
import { project, viewBetween, WORLD_SIZE } from '../projection';

describe('the map scale', () => {
  it.each([
    [1, '100 m', 100],
    [3, '200 m', 66.67],
    [12, '1 km', 83.33],
    [80, '5 km', 62.5],
  ])('at %d metres a pixel reads %s over %d px', (metres, label, width) => {
    // The width is the labelled distance over metres per pixel: 1000 / 12 gives 83.33 px. In these
    // rows the next step of 1, 2, 5 would exceed 100 px.
    const scale = scaleLabel(metres);
    expect(scale.label).toBe(label);
    expect(scale.width).toBeCloseTo(width, 1);
  });
});

describe('the overlay', () => {
  const size = { width: 400, height: 600 };

  it('keeps its anchor through a short pan, so no marker is placed again', () => {
    // At k = 4, a 50 px pan is 12.5 world units.
    const frame = { cx: 250, cy: 420, k: 4 };
    expect(anchorOf({ ...frame, cx: frame.cx + 50 / frame.k, cy: frame.cy - 50 / frame.k }, size)).toEqual(anchorOf(frame, size));
  });

  it('places what is near in overlay pixels and leaves out what is far off screen', () => {
    const paris = { latitude: 48.85, longitude: 2.35 };
    const p = project(paris);
    const map = { k: 64, size, anchor: { cx: p.x, cy: p.y } };
    // Overlay pixels count from the world's origin, not the anchor.
    expect(overlayPoint(paris, map)).toEqual({ x: p.x * 64, y: p.y * 64 });
    expect(overlayPoint({ latitude: 40.7, longitude: -74 }, map)).toBeNull();
  });
});

describe('an animated move', () => {
  it('starts and ends on its views and goes the short way across the antimeridian', () => {
    const from = { cx: WORLD_SIZE - 10, cy: 500, k: 2 };
    const to = { cx: 10, cy: 520, k: 8 };
    expect(viewBetween(from, to, 0)).toEqual(from);
    expect(viewBetween(from, to, 1).cx).toBeCloseTo(to.cx, 9);
    expect(viewBetween(from, to, 1).k).toBeCloseTo(to.k, 9);
    const halfway = viewBetween(from, to, 0.5);
    // The short way is 20 units over the seam, so halfway lies beside it; the long way would pass
    // mid-world.
    expect(halfway.cx > WORLD_SIZE - 10 || halfway.cx < 10).toBe(true);
    expect(halfway.k).toBeGreaterThan(from.k);
  });
});
