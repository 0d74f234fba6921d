// Points the app's document client at an in-process local cloud.
import type { DocumentRules } from '../contract';
import type { IndexesFile } from '../firestore/indexes';
import { connectClientTo, startTestCloud, TestCloud } from '../testing';

/** Rules are open here: these tests are about the store, not about who may read it. */
export async function startCloudForClient(options: { indexes?: IndexesFile; documentRules?: DocumentRules } = {}): Promise<TestCloud> {
  const cloud = await startTestCloud({ documentRules: () => true, ...options });
  connectClientTo(cloud);
  return cloud;
}

/** Resolves when `check` passes, polling briefly. */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - start > timeoutMs) throw e;
      await new Promise((r) => setTimeout(r, 15));
    }
  }
}
