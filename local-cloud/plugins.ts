// Placeholder until authentication and access rules land: nobody is signed in
// and every document access is allowed.
import type { CloudContext, CloudServices } from './contract';

export function createServices(_ctx: Omit<CloudContext, 'resolveCaller'>): CloudServices {
  return {
    plugins: [],
    resolveCaller: () => null,
    documentRules: () => true,
  };
}
