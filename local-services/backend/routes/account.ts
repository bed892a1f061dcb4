import type {
  GetRiderDataReply,
  ProfileGender,
  UpdateProfileFormReply,
  UpdateProfileFormRequest,
} from '../../../src/account/api';
import { NAME_MAX_LENGTH } from '../../../src/core/riderName';

import { done, type Endpoint } from '../endpoint';
import { isoDateOfBirth, requireRider } from '../riders';
import { checkBody, checkParam, mobile, oneOf, Refused, text } from '../validate';
import { GENDERS } from './auth';

// A picture in a data address; the app labels every photo JPEG, whatever the picker gave it.
const PICTURE_DATA = /^data:image\/(jpeg|jpg|png|webp|gif);base64,/;

export const accountEndpoints: Endpoint[] = [
  {
    method: 'GET',
    url: '/get-rider-data/:mobile',
    handle({ params }, { db, media }): GetRiderDataReply {
      const rider = requireRider(db, checkParam('mobile', params.mobile, mobile));
      return {
        ...done('Rider profile'),
        user_name: rider.full_name,
        gender: rider.gender as ProfileGender,
        date_of_birth: rider.date_of_birth,
        user_image: media.url(rider.photo),
      };
    },
  },
  {
    method: 'POST',
    url: '/update-profile-form',
    async handle({ body }, { db, media }): Promise<UpdateProfileFormReply> {
      const form = checkBody<UpdateProfileFormRequest>(body, {
        mobile,
        user_name: text({ required: true, max: NAME_MAX_LENGTH }),
        gender: oneOf(GENDERS),
        date_of_birth: text({ required: true, max: 10 }),
        user_image: text({ max: 8 * 1024 * 1024 }),
        file_name: text({ max: 255 }),
      });
      const rider = requireRider(db, form.mobile);
      const dateOfBirth = isoDateOfBirth('date_of_birth', form.date_of_birth);
      const prefix = PICTURE_DATA.exec(form.user_image);
      if (!prefix) throw new Refused('user_image must be picture data in a data address.');
      // The prefix alone means no new photo: the current one stays. The file name is never used
      // as a path: a new photo gets a name of the server's own.
      const data = form.user_image.slice(prefix[0].length);
      const photo = data === '' ? rider.photo : await media.saveUpload(data);
      db.prepare('UPDATE riders SET full_name = ?, gender = ?, date_of_birth = ?, photo = ? WHERE mobile = ?').run(
        form.user_name.trim(),
        form.gender,
        dateOfBirth,
        photo,
        rider.mobile,
      );
      if (photo !== rider.photo && rider.photo) await media.removeUpload(rider.photo);
      return { ...done('Profile updated successfully.'), user_image: media.url(photo) };
    },
  },
];
