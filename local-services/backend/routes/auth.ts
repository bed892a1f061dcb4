/*
 * Answers the sign-up and sign-in calls: whether a mobile number is free, the greeting for a
 * registered number, and the storing of a new rider. Handlers pass the body through `checkBody`
 * first, then consult the riders table, and end in a `done` reply or a thrown `Refused`. The first
 * sign-up call reserves nothing, so the registration form looks the number up again before it
 * inserts.
 */
import type {
  LoginByMobileReply,
  LoginByMobileRequest,
  RegistrationByMobileReply,
  RegistrationByMobileRequest,
  SubmitRegistrationFormReply,
  SubmitRegistrationFormRequest,
} from '../../../src/auth/api';
import { NAME_MAX_LENGTH } from '../../../src/core/riderName';

import { done, type Endpoint } from '../endpoint';
import { findRider, hashPassword, isoDateOfBirth, newInvitationCode } from '../riders';
import { checkBody, mobile, oneOf, Refused, text } from '../validate';

export const GENDERS = ['male', 'female', 'others'] as const;

const ALREADY_REGISTERED = 'This mobile number is already registered. Please sign in.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const authEndpoints: Endpoint[] = [
  {
    method: 'POST',
    url: '/registration-by-mobile',
    handle({ body }, { db }): RegistrationByMobileReply {
      const request = checkBody<RegistrationByMobileRequest>(body, { mobile });
      if (findRider(db, request.mobile)) throw new Refused(ALREADY_REGISTERED);
      return done('This mobile number can be registered.');
    },
  },
  {
    method: 'POST',
    url: '/login-by-mobile',
    handle({ body }, { db, media }): LoginByMobileReply {
      const request = checkBody<LoginByMobileRequest>(body, { mobile });
      const rider = findRider(db, request.mobile);
      if (!rider) throw new Refused('This mobile number is not registered. Please sign up first.');
      return { ...done('Welcome back!'), user_name: rider.full_name, user_image: media.url(rider.photo) };
    },
  },
  {
    method: 'POST',
    url: '/submit-registration-form',
    handle({ body }, { db }): SubmitRegistrationFormReply {
      const form = checkBody<SubmitRegistrationFormRequest>(body, {
        full_name: text({ required: true, max: NAME_MAX_LENGTH }),
        mobile,
        email: text({ required: true, max: 254 }),
        password: text({ required: true, max: 128 }),
        gender: oneOf(GENDERS),
        date_of_birth: text({ required: true, max: 10 }),
        referral_code: text({ max: 32 }),
        referral_mobile: text({ max: 13 }),
      });
      if (!EMAIL.test(form.email.trim())) throw new Refused('Invalid Email Address.');
      // The password is not trimmed: spaces count towards the six characters and go into the hash.
      if (form.password.length < 6) throw new Refused('The password must be at least 6 characters long.');
      const dateOfBirth = isoDateOfBirth('date_of_birth', form.date_of_birth);
      // Codes are looked up in upper case, so ' ab12 ' is searched as 'AB12'. A blank code skips
      // the lookup and is stored as an empty string.
      const referralCode = form.referral_code.trim().toUpperCase();
      if (referralCode && !db.prepare('SELECT 1 FROM riders WHERE invitation_code = ?').get(referralCode)) {
        throw new Refused('The referral code is not valid.');
      }
      // No await stands between this lookup and the insert, so no other request in this process
      // can register the number in the meantime. Adding one would open that gap.
      if (findRider(db, form.mobile)) throw new Refused(ALREADY_REGISTERED);
      db.prepare(
        `INSERT INTO riders (mobile, full_name, email, password_hash, gender, date_of_birth, invitation_code,
           referral_code, referral_mobile, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        form.mobile,
        form.full_name.trim(),
        form.email.trim(),
        hashPassword(form.password),
        form.gender,
        dateOfBirth,
        newInvitationCode(db),
        referralCode,
        form.referral_mobile.trim(),
        new Date().toISOString(),
      );
      return done('Registration successful. Welcome to Nuvaro!');
    },
  },
];
