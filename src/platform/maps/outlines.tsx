// The world's outlines as one SVG in Web Mercator, moved and scaled as a whole with the view.
import { useId } from 'react';

import { MAP } from '@/theme';

import { WORLD_SIZE, type Size, type View as MapFrame } from './projection';
import type { WorldOutlines } from './world';

export function Outlines({ world, frame, size }: { world: WorldOutlines; frame: MapFrame; size: Size }) {
  const clip = useId().replace(/:/g, '');
  // Near the whole-world zoom the outlines repeat sideways, as the world wraps.
  const copies = size.width / frame.k > WORLD_SIZE / 2 ? [-WORLD_SIZE, 0, WORLD_SIZE] : [0];
  const worldTransform = `translate(${size.width / 2 - frame.cx * frame.k} ${size.height / 2 - frame.cy * frame.k}) scale(${frame.k})`;
  return (
    <svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
      <defs>
        <clipPath id={clip}>
          <rect x={0} y={0} width={WORLD_SIZE} height={WORLD_SIZE} />
        </clipPath>
      </defs>
      <g transform={worldTransform}>
        {copies.map((dx) => (
          <g key={dx} transform={`translate(${dx} 0)`} clipPath={`url(#${clip})`}>
            <path d={world.graticule} fill="none" stroke={MAP.graticule} strokeWidth={1} vectorEffect="non-scaling-stroke" />
            <path d={world.land} fill={MAP.land} stroke={MAP.coast} strokeWidth={1} vectorEffect="non-scaling-stroke" />
            <path d={world.borders} fill="none" stroke={MAP.border} strokeWidth={0.75} vectorEffect="non-scaling-stroke" />
          </g>
        ))}
      </g>
    </svg>
  );
}
