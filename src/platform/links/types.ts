// Outside addresses behind one contract: the phone hands them to other apps, the browser opens
// what it can (web pages, mail, the dialler) and says no to the rest, so callers fall back.

export interface LinksLayer {
  /** Whether some app (or the browser) can take the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address as given; rejects when nothing takes it. */
  openURL(url: string): Promise<void>;
}
