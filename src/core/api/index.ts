export { backendUrl, callBackend, CODE_REFUSED, CODE_SUCCESS } from './client';
export type { ApiResponse, CallOptions, Method } from './client';
export * from './read';
