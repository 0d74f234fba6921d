import { getLocalCloudUrl } from '@/platform/cloud/transport';

import { createGooglePrompt } from './createPrompt';

export type { GooglePrompt, GooglePromptResult, UseGooglePrompt } from './types';

// The browser gets the token straight back; it cannot keep a client secret for a code exchange.
export const useGooglePrompt = createGooglePrompt({ platform: 'web', responseType: 'id_token', localCloudUrl: getLocalCloudUrl });
