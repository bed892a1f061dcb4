import { callBackend } from './client';
import { toastOnFailure } from './networkToast';
import { readNumber, readText } from './read';

// The balance shows on the home card, in the menu and on the wallet screen.
export interface GetWalletBalanceReply {
  code: number;
  /** The refusal text with 501. */
  message: string;
  /** Taka, read as a number whether it comes as a number or as decimal text. */
  wallet_balance: number;
}

/** `onFailure` "log" for a caller that shows no figure rather than a toast when the balance does not come. */
export async function getWalletBalance(
  mobile: string,
  onFailure: 'toast' | 'log' = 'toast',
): Promise<GetWalletBalanceReply | null> {
  const call = callBackend({ path: '/get-wallet-balance/', segments: [mobile], logName: 'get-wallet-balance' });
  const reply = await (onFailure === 'toast' ? toastOnFailure(call) : call);
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      wallet_balance: readNumber(reply.body.wallet_balance),
    }
  );
}
