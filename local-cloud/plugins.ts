// The services that plug into the local cloud: authentication (and its Google stand-in),
// the access rules, the realtime tree, file storage, and the place-search and analysis stand-ins.
import { createAnalysisPlugin } from './analysis/plugin';
import { createVetSummaryPlugin } from './analysis/vetSummary';
import { AccountStore } from './auth/accounts';
import { createGooglePlugin } from './auth/google';
import { createAuthPlugin, createCallerResolver } from './auth/plugin';
import { loadOrCreateKey } from './auth/tokens';
import type { CloudContext, CloudServices } from './contract';
import { createPaymentsPlugin } from './payments/plugin';
import { createPlacesPlugin } from './places';
import { documentRules } from './rules';
import { createRtdbPlugin } from './rtdb/plugin';
import { createStoragePlugin } from './storage/plugin';

export function createServices(ctx: Omit<CloudContext, 'resolveCaller'>): CloudServices {
  const key = loadOrCreateKey(ctx.fileDir);
  const accounts = new AccountStore(ctx.sql, key);
  return {
    plugins: [
      createAuthPlugin(accounts),
      createGooglePlugin(ctx.sql, key),
      createRtdbPlugin(ctx).plugin,
      createStoragePlugin(ctx),
      createPlacesPlugin(),
      createAnalysisPlugin(),
      createPaymentsPlugin(),
      createVetSummaryPlugin(),
    ],
    resolveCaller: createCallerResolver(accounts, ctx.log),
    documentRules,
    onCallerRevoked: (listener) => accounts.onRevoked(listener),
  };
}
