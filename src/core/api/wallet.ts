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

export async function getWalletBalance(mobile: string): Promise<GetWalletBalanceReply | null> {
  const reply = await toastOnFailure(
    callBackend({ path: '/get-wallet-balance/', segments: [mobile], logName: 'get-wallet-balance' }),
  );
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      wallet_balance: readNumber(reply.body.wallet_balance),
    }
  );
}
