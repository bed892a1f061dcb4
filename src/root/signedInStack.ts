import { lazyScreen } from './lazyScreen';

/**
 * The signed-in stack, in a chunk of its own: a signed-out rider never pays for it, and its
 * download starts as soon as a sign-in is likely (a stored sign-in, the code screen open).
 */
export const AppStack = lazyScreen(() => import('./AppStack').then((m) => m.AppStack));
