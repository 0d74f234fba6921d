// The live `location` field of the signed-in user's account document, while a screen shows it.
import { useLiveQuery } from '../liveQuery';
import { useSignedInUserId } from '../auth/sessionQueries';
import { loggableError } from '../loggableError';
import { watchUserAccount } from '../account/userAccount';

/** Address text (profile editor) or a coordinate map (tracking); callers test for numeric members. */
export type AccountLocation = string | Record<string, unknown>;

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0);

export const accountLocationKey = (uid: string) => ['users', uid, 'location'] as const;

export function useCurrentUserLocation(): AccountLocation | null {
  const uid = useSignedInUserId();
  const { data } = useLiveQuery<AccountLocation | null>(
    accountLocationKey(uid ?? ''),
    (onNext) =>
      watchUserAccount(
        uid as string,
        (exists, fields) => {
          const location = exists ? fields?.location : undefined;
          onNext(isEmpty(location) ? null : (location as AccountLocation));
        },
        (error) => {
          console.warn('[LocationService] Listening to the account location failed:', loggableError(error));
          onNext(null);
        },
      ),
    { enabled: !!uid },
  );
  return uid ? (data ?? null) : null;
}

export default useCurrentUserLocation;
