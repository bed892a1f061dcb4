import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

/**
 * How a share ended: passed to a target that the sheet named, passed on without a name,
 * dismissed, or (in a browser without a share sheet) copied for the rider to paste.
 */
export type ShareOutcome = 'sharedToTarget' | 'shared' | 'dismissed' | 'copied';

/** Opens the share sheet; a failure rejects with the sheet's error. */
export async function shareText({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message, url, title }, { dialogTitle: title });
  if (result.action === Share.dismissedAction) return 'dismissed';
  return result.activityType ? 'sharedToTarget' : 'shared';
}
