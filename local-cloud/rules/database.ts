// Access rules of the realtime tree, the same as database.rules.json: a read or write is allowed
// when a rule on the path or on one of its ancestors allows it; nothing is allowed otherwise.
import type { Caller } from '../contract';
import { matchPath } from './match';

export interface TreeRule {
  match: string;
  read?(caller: Caller | null, params: Record<string, string>): boolean;
  write?(caller: Caller | null, params: Record<string, string>): boolean;
}

const signedIn = (caller: Caller | null) => caller !== null;
const owner = (caller: Caller | null, params: Record<string, string>) => caller !== null && caller.uid === params.uid;

export const TREE_RULES: TreeRule[] = [
  // Live positions: a read of the node is cut down to the records whose owners admit the reader
  // (locationAdmission.ts, from the documents); each user writes only their own record.
  { match: 'userLocations', read: signedIn },
  { match: 'userLocations/{uid}', write: owner },
  // Who the owner's device says may read its record: the Firebase rules admit readers by it.
  { match: 'locationAudience/{uid}', read: owner, write: owner },
  // Pet tips are maintained outside the app.
  { match: 'pet_categories', read: signedIn },
  { match: 'pet_tips_dataset', read: signedIn },
  { match: 'tip_categories', read: signedIn },
  { match: 'app_features', read: signedIn },
  { match: 'difficulty_levels', read: signedIn },
  { match: 'user_favorites/{uid}', read: owner, write: owner },
];

function ancestorsAndSelf(path: string): string[] {
  const segments = path.split('/').filter(Boolean);
  return segments.map((_, i) => segments.slice(0, i + 1).join('/')).concat(segments.length ? [] : ['']);
}

function allowed(kind: 'read' | 'write', path: string, caller: Caller | null, rules: TreeRule[]): boolean {
  const candidates = ['', ...ancestorsAndSelf(path)];
  return rules.some((rule) => {
    const check = rule[kind];
    if (!check) return false;
    return candidates.some((candidate) => {
      const params = matchPath(rule.match, candidate);
      return params !== null && check(caller, params) === true;
    });
  });
}

export const canReadTree = (path: string, caller: Caller | null, rules = TREE_RULES) => allowed('read', path, caller, rules);
export const canWriteTree = (path: string, caller: Caller | null, rules = TREE_RULES) => allowed('write', path, caller, rules);
