// Booking figures for `npm run bench`, with the app's access rules on: twenty bookings of one time at
// once (wall time, transaction attempts, how many won), and the vet list among 10,000 accounts (time
// and documents read).
import WebSocket from 'ws';

import { auth, collection, db, doc, signInWithEmailAndPassword } from '../../src/platform/cloud';
import { configureLocalCloud, type WebSocketConstructor } from '../../src/platform/cloud/transport';
import { createWithHolds } from '../../src/services/vets/slotHolds';
import { slotStart } from '../../src/services/vets/slotTimes';
import { fetchAllVeterinarians } from '../../src/services/vets/vetDirectory';
import type { DocumentAccess } from '../contract';
import { documentRules } from '../rules';
import { startTestCloud } from '../testing';

const BOOKERS = 20;
const ACCOUNTS = 10_000;
const VETS = 100;

export interface BookingFigures {
  bookingMs: number;
  attempts: number;
  won: number;
  vetListMs: number;
  vetListDocuments: number;
  /** Null when the vet list's read failed. */
  vetsListed: number | null;
  /** The vets stored: the accounts marked as vets in their profile and those with a clinic. */
  vetsStored: number;
}

export async function bookingBench(): Promise<BookingFigures> {
  const counted = { holdReads: 0, reads: 0 };
  const rules = (access: DocumentAccess) => {
    if (access.op === 'get' && access.path.startsWith('appointmentSlots/')) counted.holdReads += 1;
    if (access.op === 'get') counted.reads += 1;
    return documentRules(access);
  };
  const cloud = await startTestCloud({ verbose: false, documentRules: rules });
  try {
    configureLocalCloud({ url: cloud.url, webSocket: WebSocket as unknown as WebSocketConstructor });
    await cloud.admin('POST', '/__admin/auth/accounts', { email: 'owner@bench.test', password: 'bench-secret' });
    const { user } = await signInWithEmailAndPassword(auth, 'owner@bench.test', 'bench-secret');

    // A 30-minute booking reads its two 15-minute holds once per attempt.
    const at = slotStart('2031-05-06', '09:00') as Date;
    const started = performance.now();
    // The booking's own transaction: the appointment and its holds together, or nothing.
    const results = await Promise.all(
      Array.from({ length: BOOKERS }, (_, i) =>
        createWithHolds(
          doc(collection(db, 'appointments')),
          { veterinarianId: 'bench-vet', ownerId: user.uid, status: 'pending', petName: `Pet ${i}`, reason: 'Check', duration: 30, appointmentDate: at },
          'bench-vet',
          at,
          30,
        ).then(
          () => ({ success: true }),
          () => ({ success: false }),
        ),
      ),
    );
    const bookingMs = performance.now() - started;
    const attempts = counted.holdReads / 2;

    const documents: Array<{ path: string; data: Record<string, unknown> }> = [];
    for (let i = 0; i < ACCOUNTS; i++) {
      const id = `user${String(i).padStart(5, '0')}`;
      documents.push({ path: `users/${id}`, data: { name: `User ${i}`, email: `${id}@bench.test`, ...(i % 200 === 0 ? { clinicName: `Clinic ${i}` } : {}) } });
      if (i % 100 === 50) documents.push({ path: `userProfiles/${id}`, data: { accountType: 'veterinarian', role: 'veterinarian' } });
      else if (i % 10 === 0) documents.push({ path: `userProfiles/${id}`, data: { accountType: 'user', role: 'user' } });
    }
    for (let i = 0; i < documents.length; i += 500) await cloud.admin('POST', '/__admin/firestore/documents', { documents: documents.slice(i, i + 500) });
    counted.reads = 0;
    const listStarted = performance.now();
    const vets = await fetchAllVeterinarians();
    const vetListMs = performance.now() - listStarted;
    // The marker queries return the vets' profiles (by type and by role) and the clinic accounts; the
    // gets are the vets' accounts read one by one.
    const vetListDocuments = 2 * VETS + ACCOUNTS / 200 + counted.reads;
    return {
      bookingMs,
      attempts,
      won: results.filter((r) => r.success).length,
      vetListMs,
      vetListDocuments,
      vetsListed: vets ? vets.length : null,
      vetsStored: VETS + ACCOUNTS / 200,
    };
  } finally {
    await cloud.close();
  }
}
