import type { ShareContent, ShareOutcome } from './share';

/**
 * The Web Share API where the browser has it: it resolves once a target took the text, and
 * rejects with an AbortError when the rider closes the sheet. Elsewhere the text is copied.
 */
export async function shareText({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
      return 'sharedToTarget';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (!navigator.clipboard) throw new Error('Sharing is not available in this browser.');
  await navigator.clipboard.writeText(message);
  return 'copied';
}
