import { callBackend, readText } from '../core/api';

export interface GetInvitationCodeReply {
  code: number;
  message: string;
  /** Empty when the reply has none. */
  invitation_code: string;
}

/** The rider's invitation code. A failure is only logged: the code simply stays empty. */
export async function getInvitationCode(mobile: string): Promise<GetInvitationCodeReply | null> {
  const reply = await callBackend({
    path: '/get-invitation-code/',
    segments: [mobile],
    logName: 'get-invitation-code',
  });
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      invitation_code: readText(reply.body.invitation_code),
    }
  );
}
