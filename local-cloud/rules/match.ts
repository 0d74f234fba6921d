// Path patterns as firestore.rules writes them: "users/{uid}", "chats/{chatId}/messages/{messageId}", "{rest=**}".

/** Matches a slash-separated path against a pattern; the parameters, or null when it does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i];
    const wildcard = /^\{(\w+)(=\*\*)?\}$/.exec(part);
    if (wildcard?.[2]) {
      if (i !== want.length - 1) return null;
      params[wildcard[1]] = have.slice(i).join('/');
      return params;
    }
    if (i >= have.length) return null;
    if (wildcard) params[wildcard[1]] = have[i];
    else if (part !== have[i]) return null;
  }
  return want.length === have.length ? params : null;
}
