import { debugLog } from '../../services/DebugLog';

/**
 * The body of a successful answer that declares JSON, passed on as its text for its reader to
 * parse where it likes (see the endpoints' `jsonApart`). Nothing has checked that it is JSON.
 */
export class JsonText {
  constructor(readonly text: string) {}

  /**
   * The JSON, parsed here. A text that is not JSON is logged and read as no answer, as the client
   * reads any answer that declared JSON and was not.
   */
  parsed(): unknown {
    try {
      return JSON.parse(this.text) as unknown;
    } catch (error) {
      JsonText.notJson(error);
      return undefined;
    }
  }

  static notJson(problem: unknown): void {
    debugLog('An answer declared JSON but is not:', problem);
  }
}
