import { callBackend, readText, toastOnFailure } from '../core/api';
import { type Gender as ProfileGender, readGender } from '../core/genders';

export type { ProfileGender };

export interface GetRiderDataReply {
  code: number;
  message: string;
  user_name: string;
  /** "" when the reply holds none of the selector's values. */
  gender: ProfileGender | '';
  /** "YYYY-MM-DD" as received; "" when absent. */
  date_of_birth: string;
  /** The address of the current photo, or "". */
  user_image: string;
}

/** The rider's profile. A failure is only logged; the screen says so and offers to load it again. */
export async function getRiderData(mobile: string): Promise<GetRiderDataReply | null> {
  const reply = await callBackend({
    path: '/get-rider-data/',
    segments: [mobile],
    logName: 'get-rider-data',
  });
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      user_name: readText(reply.body.user_name),
      gender: readGender(reply.body.gender),
      date_of_birth: readText(reply.body.date_of_birth),
      user_image: readText(reply.body.user_image),
    }
  );
}

/** The prefix of `user_image`, sent alone when no photo was picked. */
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export interface UpdateProfileFormRequest {
  mobile: string;
  user_name: string;
  gender: ProfileGender;
  /** "DD/MM/YYYY". */
  date_of_birth: string;
  /** `JPEG_DATA_PREFIX` followed by the Base64 data of the picked photo, or the prefix alone. */
  user_image: string;
  /** The picked photo's file name, or "no_image". */
  file_name: string;
}

export interface UpdateProfileFormReply {
  code: number;
  message: string;
  /** With 200, the address under which the back-end now keeps the photo. */
  user_image: string;
}

export async function updateProfileForm(body: UpdateProfileFormRequest): Promise<UpdateProfileFormReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/update-profile-form',
      method: 'POST',
      body,
      logName: 'update-profile-form',
    }),
  );
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      user_image: readText(reply.body.user_image),
    }
  );
}
