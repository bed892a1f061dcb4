export { backendUrl, callBackend, CODE_REFUSED, CODE_SUCCESS } from './client';
export type { ApiResponse, CallOptions } from './client';
export { toastOnFailure } from './networkToast';
export * from './read';
export { DEFAULT_DEADLINE_MS, problemError, request } from './request';
export type { Method, Problem, RequestOptions, RequestResult } from './request';
