const PART_WIDTH = 3;

/** The outcome of comparing the installed version with the published one. */
export class VersionStatus {
  constructor(
    readonly installedVersion: string,
    readonly storeVersion: string,
    readonly storeLink: string,
    readonly mandatory: boolean,
  ) {}

  /**
   * True when the published version is newer: the parts of both versions, each padded to three
   * digits, compared as texts; where the installed version has fewer parts, the whole texts.
   */
  get canUpdate(): boolean {
    const installed = this.installedVersion.split('.');
    const store = this.storeVersion.split('.');
    if (installed.length < store.length) return this.installedVersion < this.storeVersion;
    const pad = (part: string) => part.padStart(PART_WIDTH, '0');
    const a = store.map((_, index) => pad(installed[index])).join('');
    const b = store.map(pad).join('');
    return a < b;
  }
}
