// Neighbour-help figures for `npm run bench`, with the app's access rules on: one helper search run
// (the query of every active helper through the local cloud, the distance filter and the order)
// among 1,000 active helper profiles and 4,000 other profiles; the median of repeated runs.
import WebSocket from 'ws';

import { auth, signInWithEmailAndPassword } from '../../src/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '../../src/platform/cloud/transport';
import { fetchHelpersData } from '../../src/services/neighbors/neighborHelpDirectory';
import { startTestCloud } from '../testing';

const ACTIVE = 1_000;
const OTHERS = 4_000;
const RUNS = 25;
const HERE = { latitude: 48.8566, longitude: 2.3522 };

export interface NeighborHelpFigures {
  medianMs: number;
  documentsRead: number;
  listed: number;
}

export async function neighborHelpBench(): Promise<NeighborHelpFigures> {
  const cloud = await startTestCloud({ verbose: false });
  try {
    configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
    await cloud.admin('POST', '/__admin/auth/accounts', { email: 'searcher@bench.test', password: 'bench-secret' });
    const { user } = await signInWithEmailAndPassword(auth, 'searcher@bench.test', 'bench-secret');

    // Helpers spread over some 40 km around the searcher, a few of them switched off or without a position.
    const documents: Array<{ path: string; data: Record<string, unknown> }> = [];
    for (let i = 0; i < ACTIVE + OTHERS; i++) {
      const id = `profile${String(i).padStart(5, '0')}`;
      const angle = (i * 2.399963) % (2 * Math.PI);
      const km = ((i * 7919) % 20_000) / 1000;
      const location = { latitude: HERE.latitude + (km / 111.2) * Math.sin(angle), longitude: HERE.longitude + (km / 73.2) * Math.cos(angle) };
      const data: Record<string, unknown> = { uid: id, name: `Neighbour ${i}` };
      if (i < ACTIVE) {
        data.neighborHelpProfile = {
          isActive: true,
          acceptedAnimals: { dog: i % 2 === 0, cat: i % 3 === 0, other: i % 5 === 0 },
          availability: { days: { mon: true, tue: false, wed: true, thu: false, fri: true, sat: true, sun: false }, details: 'Evenings' },
          bio: `I have looked after pets for ${i % 20} years and love walks.`,
          searchRadius: 1,
          location,
        };
      } else if (i % 4 === 0) {
        data.neighborHelpProfile = { isActive: false, acceptedAnimals: { dog: true }, bio: 'Not now', location };
      }
      documents.push({ path: `userProfiles/${id}`, data });
    }
    for (let i = 0; i < documents.length; i += 500) await cloud.admin('POST', '/__admin/firestore/documents', { documents: documents.slice(i, i + 500) });

    const filter = { radiusKm: 5, animal: null, selfId: user.uid };
    await fetchHelpersData(HERE, filter);
    const times: number[] = [];
    let listed = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      const found = await fetchHelpersData(HERE, filter);
      times.push(performance.now() - started);
      if (!found) throw new Error('a helper search failed');
      listed = found.length;
    }
    times.sort((a, b) => a - b);
    return { medianMs: times[Math.floor(times.length / 2)], documentsRead: ACTIVE, listed };
  } finally {
    await cloud.close();
  }
}
