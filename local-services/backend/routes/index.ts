import type { Endpoint } from '../endpoint';
import { accountEndpoints } from './account';
import { authEndpoints } from './auth';
import { bookingEndpoints } from './booking';
import { homeEndpoints } from './home';
import { inviteEndpoints } from './invite';
import { paymentsEndpoints } from './payments';
import { placesEndpoints } from './places';

/** Every endpoint of the rider API, grouped as the app's subsystems call them. */
export const ENDPOINTS: Endpoint[] = [
  ...authEndpoints,
  ...bookingEndpoints,
  ...placesEndpoints,
  ...paymentsEndpoints,
  ...inviteEndpoints,
  ...homeEndpoints,
  ...accountEndpoints,
];
