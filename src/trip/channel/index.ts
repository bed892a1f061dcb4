export * from './events';
export { TripEventChannel } from './TripEventChannel';
export type { ConnectionState, Handshake } from './TripEventChannel';
