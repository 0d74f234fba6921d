// The country outlines of Natural Earth (110m) projected once, at the first map, into SVG path
// data in world pixels; every later map and every pan reuses the same strings.
import { geoGraticule10, geoPath } from 'd3-geo';
import { feature, mesh } from 'topojson-client';

import { mercator } from './projection';

// The outline set's own shape, as the topology reader takes it.
type WorldTopology = Parameters<typeof feature>[0] & { objects: { countries: Parameters<typeof mesh>[1]; land: Parameters<typeof feature>[1] } };

export interface WorldOutlines {
  land: string;
  borders: string;
  graticule: string;
}

let loaded: Promise<WorldOutlines> | null = null;
let failNext = false;

function project(): WorldOutlines {
  const topology = require('world-atlas/countries-110m.json') as WorldTopology;
  const path = geoPath(mercator);
  return {
    land: path(feature(topology, topology.objects.land)) ?? '',
    borders: path(mesh(topology, topology.objects.countries, (a, b) => a !== b)) ?? '',
    graticule: path(geoGraticule10()) ?? '',
  };
}

export function loadWorld(): Promise<WorldOutlines> {
  if (failNext) {
    failNext = false;
    return Promise.reject(new Error('The map outlines could not be loaded'));
  }
  loaded ??= new Promise<WorldOutlines>((resolve) => resolve(project())).catch((error) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** Makes the next map's outlines fail to load, as a broken download would. */
export function failNextWorldLoad(): void {
  failNext = true;
}
