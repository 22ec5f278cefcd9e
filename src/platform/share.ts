// Sharing a short text: the system's share sheet where there is one (phones),
// else the clipboard, so a desktop player can paste the result anywhere.

export interface ShareHost {
  share?: (data: { text: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** "cancelled": the player closed the share sheet, which needs no message. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function browserHost(): ShareHost {
  if (typeof navigator === 'undefined') return {};
  return {
    share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
    clipboard: navigator.clipboard,
  };
}

export async function copyText(text: string, host: ShareHost = browserHost()): Promise<boolean> {
  if (!host.clipboard) return false;
  try {
    await host.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export async function shareOrCopy(
  text: string,
  title: string,
  host: ShareHost = browserHost(),
): Promise<ShareOutcome> {
  if (host.share) {
    try {
      await host.share({ text, title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // A share sheet that is there but refuses (no user gesture, a policy) still leaves the clipboard.
    }
  }
  return (await copyText(text, host)) ? 'copied' : 'failed';
}
