import { getLocalCloudUrl } from '@/platform/cloud/transport';

import { createGooglePrompt } from './createPrompt';

export type { GooglePrompt, GooglePromptResult, UseGooglePrompt } from './types';

// An installed app exchanges a PKCE code for the ID token without any secret.
export const useGooglePrompt = createGooglePrompt({ platform: 'android', responseType: 'code', localCloudUrl: getLocalCloudUrl });
