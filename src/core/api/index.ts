export { backendUrl, callBackend, CODE_REFUSED, CODE_SUCCESS } from './client';
export type { ApiResponse, CallOptions } from './client';
export { toastOnFailure } from './networkToast';
export * from './read';
