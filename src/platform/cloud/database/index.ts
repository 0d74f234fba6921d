// The realtime tree's names of the cloud layer, served by the backend chosen at start.
import { servedBy } from '../backend';
import { localDatabaseApi } from './local';
import type { QueryConstraint } from './types';

const api = servedBy('database', localDatabaseApi);

export const { getDatabase, ref, child, get, set, update, remove, push, query, onValue, off } = api;

type Bound = number | string | boolean | null;
export const orderByChild = (path: string): QueryConstraint => ({ type: 'orderByChild', path });
export const orderByKey = (): QueryConstraint => ({ type: 'orderByKey' });
export const orderByValue = (): QueryConstraint => ({ type: 'orderByValue' });
export const startAt = (value: Bound = null, key?: string): QueryConstraint => ({ type: 'startAt', value, key });
export const startAfter = (value: Bound = null, key?: string): QueryConstraint => ({ type: 'startAfter', value, key });
export const endAt = (value: Bound = null, key?: string): QueryConstraint => ({ type: 'endAt', value, key });
export const endBefore = (value: Bound = null, key?: string): QueryConstraint => ({ type: 'endBefore', value, key });
export const equalTo = (value: Bound, key?: string): QueryConstraint => ({ type: 'equalTo', value, key });
export const limitToFirst = (limit: number): QueryConstraint => ({ type: 'limitToFirst', limit });
export const limitToLast = (limit: number): QueryConstraint => ({ type: 'limitToLast', limit });
/** The server's clock at the write, as the realtime database's own placeholder. */
export const serverTimestamp = (): object => ({ '.sv': 'timestamp' });

export type * from './types';
