// Opening a web address outside the app (the legal pages).

export interface WebPageOpener {
  /** Opens `url` in the browser; whether it could be opened is not reported. */
  open(url: string): Promise<void>;
}
