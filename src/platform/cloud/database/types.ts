// The realtime tree's names as the app uses them; the Firebase SDK's objects satisfy these types too.

export interface Database {
  readonly type: 'database';
}

export interface Query {
  readonly ref: DatabaseReference;
  isEqual(other: Query | null): boolean;
  toJSON(): string;
  toString(): string;
}

export interface DatabaseReference extends Query {
  /**
   * Null at the root, which has no parent either.
   */
  readonly key: string | null;
  readonly parent: DatabaseReference | null;
  readonly root: DatabaseReference;
}

/**
 * Can be used as a reference at once, before the write is done, or awaited to learn how the write
 * ended. With then and catch alone it is not a full Promise: there is no finally.
 */
export interface ThenableReference extends DatabaseReference, Pick<Promise<DatabaseReference>, 'then' | 'catch'> {}

export interface DataSnapshot {
  readonly key: string | null;
  readonly ref: DatabaseReference;
  readonly size: number;
  exists(): boolean;
  // Stored values have no static shape; the SDK types them the same way.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  val(): any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  exportVal(): any;
  child(path: string): DataSnapshot;
  hasChild(path: string): boolean;
  hasChildren(): boolean;
  /**
   * A callback that returns true ends the walk, and forEach() then returns true itself.
   */
  forEach(action: (child: DataSnapshot & { key: string }) => boolean | void): boolean;
  toJSON(): object | null;
}

export type EventType = 'value' | 'child_added' | 'child_changed' | 'child_moved' | 'child_removed';
export type Unsubscribe = () => void;

/**
 * Plain data tagged by type, so one backend can turn a constraint into a wire field and another
 * into an SDK constraint.
 */
export type QueryConstraint =
  | { readonly type: 'orderByChild'; readonly path: string }
  | { readonly type: 'orderByKey' }
  | { readonly type: 'orderByValue' }
  | { readonly type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore' | 'equalTo'; readonly value: number | string | boolean | null; readonly key?: string }
  | { readonly type: 'limitToFirst' | 'limitToLast'; readonly limit: number };

/** What each backend implements behind the app's names. */
export interface DatabaseApi {
  getDatabase(): Database;
  ref(db: Database, path?: string): DatabaseReference;
  child(parent: DatabaseReference, path: string): DatabaseReference;
  get(query: Query): Promise<DataSnapshot>;
  set(ref: DatabaseReference, value: unknown): Promise<void>;
  update(ref: DatabaseReference, values: object): Promise<void>;
  remove(ref: DatabaseReference): Promise<void>;
  /**
   * Leaving out the value only creates a location with a new key and writes nothing.
   */
  push(parent: DatabaseReference, value?: unknown): ThenableReference;
  query(query: Query, ...constraints: QueryConstraint[]): Query;
  onValue(query: Query, callback: (snapshot: DataSnapshot) => unknown, cancelCallback?: (error: Error) => unknown): Unsubscribe;
  /**
   * Without a callback, all listeners of that event type on the query are removed.
   */
  off(query: Query, eventType?: EventType, callback?: (snapshot: DataSnapshot) => unknown): void;
}
