import { callBackend, readText, toastOnFailure } from '../core/api';
import type { Gender } from '../core/genders';

// The two number checks are plain requests, read as JSON whatever their HTTP status.
const NUMBER_CHECK = { method: 'POST', form: 'plain', logName: 'Submitting Error' } as const;

export interface RegistrationByMobileRequest {
  /** 11-digit local form beginning with "0". */
  mobile: string;
}

export interface RegistrationByMobileReply {
  code: number;
  /** The refusal text with 501. */
  message: string;
}

/** May this number register? */
export async function registrationByMobile(
  body: RegistrationByMobileRequest,
): Promise<RegistrationByMobileReply | null> {
  const reply = await toastOnFailure(callBackend({ path: '/registration-by-mobile', body, ...NUMBER_CHECK }));
  return reply && { code: reply.code, message: readText(reply.message) };
}

export interface LoginByMobileRequest {
  mobile: string;
}

export interface LoginByMobileReply {
  code: number;
  message: string;
  /** The rider's full name, with 200. */
  user_name: string;
  /** The address of the rider's picture, with 200; may be empty. */
  user_image: string;
}

/** May this number sign in? */
export async function loginByMobile(body: LoginByMobileRequest): Promise<LoginByMobileReply | null> {
  const reply = await toastOnFailure(callBackend({ path: '/login-by-mobile', body, ...NUMBER_CHECK }));
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      user_name: readText(reply.body.user_name),
      user_image: readText(reply.body.user_image),
    }
  );
}

export interface SubmitRegistrationFormRequest {
  full_name: string;
  mobile: string;
  email: string;
  password: string;
  gender: Gender;
  /** "DD/MM/YYYY". */
  date_of_birth: string;
  /** Empty text when left blank. */
  referral_code: string;
  /** At most 13 characters; empty text when left blank. */
  referral_mobile: string;
}

export interface SubmitRegistrationFormReply {
  code: number;
  message: string;
}

/** Creates the rider. A failure is only logged: the form shows nothing for it. */
export async function submitRegistrationForm(
  body: SubmitRegistrationFormRequest,
): Promise<SubmitRegistrationFormReply | null> {
  const reply = await callBackend({
    path: '/submit-registration-form',
    method: 'POST',
    body,
    logName: 'Submitting Error',
  });
  return reply && { code: reply.code, message: readText(reply.message) };
}
