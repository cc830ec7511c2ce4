const LAUNCHABLE_SCHEMES = new Set(['tel:', 'https:', 'http:']);

/** Opens "tel:" addresses in the dialler and web pages in the browser. */
export class UrlLauncher {
  canLaunch(address: string): boolean {
    try {
      return LAUNCHABLE_SCHEMES.has(new URL(address).protocol);
    } catch {
      return false;
    }
  }

  /** Opens the address outside the app; returns false when it cannot be opened. */
  launch(address: string): boolean {
    if (!this.canLaunch(address)) return false;
    const link = document.createElement('a');
    link.href = address;
    if (!address.startsWith('tel:')) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
    return true;
  }
}
