// Handing a text to other apps: the system share sheet on the phone; on the web the browser's own
// share sheet where it has one, else the text is copied for the user to paste.

export interface ShareRequest {
  message: string;
  title: string;
}

/**
 * `shared`: handed to another app; `dismissed`: the user closed the sheet; `copied`: put on the clipboard
 * (the web without a share sheet). A failure rejects.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareApi {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
}
