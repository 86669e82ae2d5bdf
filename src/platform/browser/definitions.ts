/** Opening web addresses outside the app's own page. */
export interface BrowserService {
  /** Whether the device has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` with the device's handler for web addresses: the in-app browser view where there is one. */
  open(url: string): Promise<void>;
}
