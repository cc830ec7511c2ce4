const LAUNCHABLE_SCHEMES = new Set(['tel:', 'https:', 'http:']);
/** Addresses only an app on the phone opens: UPI payment links. */
const APP_SCHEMES = new Set(['upi:']);

/**
 * Opens "tel:" addresses in the dialler and web pages in the browser; on a phone (`appLinks`), UPI
 * payment links in the player's UPI app too (a browser has nothing that opens them).
 */
export class UrlLauncher {
  constructor(private readonly options: { readonly appLinks?: boolean } = {}) {}

  canLaunch(address: string): boolean {
    try {
      const { protocol } = new URL(address);
      return (
        LAUNCHABLE_SCHEMES.has(protocol) ||
        (this.options.appLinks === true && APP_SCHEMES.has(protocol))
      );
    } catch {
      return false;
    }
  }

  /** Opens the address outside the app; returns false when it cannot be opened. */
  launch(address: string): boolean {
    if (!this.canLaunch(address)) return false;
    const link = document.createElement('a');
    link.href = address;
    // A web page opens beside the app; the dialler and a UPI app take the address themselves.
    if (/^https?:/.test(address)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  }
}
