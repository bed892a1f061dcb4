/*
 * Finds the rider by the mobile number in the path, once checkParam has passed it, and replies
 * with that rider's own invitation code.
 */
import type { GetInvitationCodeReply } from '../../../src/invite/api';

import { done, type Endpoint } from '../endpoint';
import { requireRider } from '../riders';
import { checkParam, mobile } from '../validate';

export const inviteEndpoints: Endpoint[] = [
  {
    method: 'GET',
    url: '/get-invitation-code/:mobile',
    handle({ params }, { db }): GetInvitationCodeReply {
      const rider = requireRider(db, checkParam('mobile', params.mobile, mobile));
      return { ...done('Invitation code'), invitation_code: rider.invitation_code };
    },
  },
];
