import { APP_OPTIONS } from '../config';
import { showToast } from '../feedback';

/**
 * Tells the rider that a call failed, with the network toast, and hands its reply on. For the
 * calls whose failure the rider must hear of; a call that fails quietly simply does not use it.
 */
export async function toastOnFailure<T>(call: Promise<T | null>): Promise<T | null> {
  const reply = await call;
  if (reply === null) showToast(APP_OPTIONS.NETWORK_ERROR_MESSAGE);
  return reply;
}
