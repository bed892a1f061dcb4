export * from './events';
export { TripEventChannel } from './TripEventChannel';
