import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/**
 * The platform share sheet. Where the platform has none (desktop browsers), the text is copied to
 * the clipboard instead and the caller tells the player.
 */
export class ShareService {
  async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      }
    } catch (error) {
      if (isDismissal(error)) return 'shared';
    }
    return (await copyToClipboard(text)) ? 'copied' : 'failed';
  }

  /** Copies a text to the clipboard; false where the platform refuses it. */
  copy(text: string): Promise<boolean> {
    return copyToClipboard(text);
  }
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && /cancel|abort/i.test(error.message);
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
