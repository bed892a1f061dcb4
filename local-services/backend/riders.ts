/*
 * Reads rider rows and prepares values kept in them: password hashes, invitation codes and dates
 * of birth. An unacceptable date or a required rider who is missing ends in Refused, while
 * findRider leaves absence to its caller.
 */
import { randomInt, scryptSync, randomBytes } from 'node:crypto';

import type { Db } from './db';
import { Refused } from './validate';

/**
 * SELECT * also brings the columns this type leaves out, such as password_hash and created_at.
 */
export interface RiderRow {
  mobile: string;
  full_name: string;
  email: string;
  gender: string;
  /** "YYYY-MM-DD". */
  date_of_birth: string;
  photo: string;
  invitation_code: string;
  wallet_balance: number;
  pending_cancellation_fee: number;
}

export function findRider(db: Db, mobile: string): RiderRow | undefined {
  return db.prepare('SELECT * FROM riders WHERE mobile = ?').get(mobile) as RiderRow | undefined;
}

export function requireRider(db: Db, mobile: string): RiderRow {
  const rider = findRider(db, mobile);
  if (!rider) throw new Refused('No rider is registered with this mobile number.');
  return rider;
}

/** Passwords are kept only as salted scrypt hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

// No 0/O or 1/I, which riders misread when they pass a code on.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws until a code is free. Nothing reserves it, so the UNIQUE column still decides when the row
 * is inserted.
 */
export function newInvitationCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM riders WHERE invitation_code = ?');
  for (;;) {
    let code = 'NV';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}

/** "DD/MM/YYYY" as the app writes a date of birth, to "YYYY-MM-DD"; refuses impossible dates. */
export function isoDateOfBirth(field: string, text: string, today = new Date()): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) throw new Refused(`${field} must be written DD/MM/YYYY.`);
  const [, dd, mm, yyyy] = match;
  const date = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  // Date.UTC rolls impossible days over: 31/02/2024 becomes 2 March, whose day 2 is not 31.
  if (date.getUTCDate() !== Number(dd) || date.getUTCMonth() !== Number(mm) - 1) {
    throw new Refused(`${field} is not a date.`);
  }
  // The lower bound compares years alone, and takes the written year because Date.UTC reads 0 to
  // 99 as 1900 to 1999.
  if (date.getTime() > today.getTime() || Number(yyyy) < today.getUTCFullYear() - 120) {
    throw new Refused(`${field} is out of range.`);
  }
  return `${yyyy}-${mm}-${dd}`;
}
