// Imported by the entry before the app itself, and importing next to nothing, so the first screen's
// files are asked for before the main script runs the rest of its start-up, and have arrived when
// the app first draws. The app hands them to their screens once those exist.
import { firstScreenLoaders } from '@/navigation/firstScreenLoaders';
import { mayHaveSavedSession } from '@/platform/cloud/savedSession';
import { loadSharedCodeOnDemand } from '@/platform/sharedCode';

loadSharedCodeOnDemand();

/** Whether the browser holds a saved sign-in: then Home's files come first, the signed-out ones on demand. */
export const opensSignedIn = mayHaveSavedSession();

for (const load of firstScreenLoaders(opensSignedIn)) load().catch(() => undefined);
