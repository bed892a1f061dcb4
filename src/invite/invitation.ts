import { Api } from '../core/config';

/** A contact as the device's contacts reader gives it. */
export interface DeviceContact {
  id: string;
  givenName: string;
  familyName: string;
  displayName: string;
  /** The thumbnail picture's address, or "" for none. */
  thumbnail: string;
  phoneNumbers: { label: string; number: string }[];
  emails: string[];
}

export function invitationText(code: string): string {
  return (
    'Get 50% off (upto BDT 100) on your first Nuvaro ride! To accept, signup and use code: ' +
    code +
    '\n\nDownload now: ' +
    Api.STORE_PAGE_URL
  );
}

/** The local form of a stored number: its first "+88" and every space removed. */
export function normalisedNumber(number: string): string {
  return number.replace('+88', '').replace(/ /g, '');
}

/** The normalised numbers a contact's tick adds to the recipients; empty numbers send nothing. */
export function recipientNumbers(contact: DeviceContact): string[] {
  return contact.phoneNumbers.map((p) => normalisedNumber(p.number)).filter((n) => n !== '');
}

/** The row's number line: all labels and numbers below two numbers, else only the first. */
export function numbersLine(contact: DeviceContact): string {
  const shown = contact.phoneNumbers.length < 2 ? contact.phoneNumbers : contact.phoneNumbers.slice(0, 1);
  const labels = shown.map((p) => p.label.toUpperCase()).join(',');
  const numbers = shown.map((p) => normalisedNumber(p.number)).join(',');
  return `${labels}: ${numbers}`;
}

/**
 * The composer link. Each number is encoded on its own, so that a "#", "&" or "?" stored in a
 * number can neither cut the body off nor swallow the recipients after it.
 */
export function smsLink(recipients: string[], body: string): string {
  return `sms:${recipients.map(encodeURIComponent).join(',')}?body=${encodeURIComponent(body)}`;
}

export const PHONE_PATTERN = /\b[+]?[(]?[0-9]{2,6}[)]?[-\s.]?[-\s./0-9]{3,15}\b/;

const LOCAL = '[^<>()[\\].,;:\\s@"]';
export const EMAIL_PATTERN = new RegExp(`^((${LOCAL}+(\\.${LOCAL}+)*)|(".+"))@((${LOCAL}+\\.)+${LOCAL}{2,})$`, 'i');

export type ContactSearch =
  | { kind: 'all' }
  | { kind: 'phone'; digits: string }
  | { kind: 'email'; address: string }
  | { kind: 'name'; text: string };

/** What a search text asks the contacts reader for. */
export function searchFor(text: string): ContactSearch {
  if (text === '') return { kind: 'all' };
  const phone = PHONE_PATTERN.exec(text);
  if (phone) return { kind: 'phone', digits: phone[0].replace(/\D/g, '') };
  if (EMAIL_PATTERN.test(text)) return { kind: 'email', address: text.toLowerCase() };
  return { kind: 'name', text: text.toLowerCase() };
}

function byGivenName(a: DeviceContact, b: DeviceContact): number {
  const x = a.givenName.toLowerCase();
  const y = b.givenName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function matches(contact: DeviceContact, search: ContactSearch): boolean {
  switch (search.kind) {
    case 'all':
      return true;
    case 'phone':
      return contact.phoneNumbers.some((p) => p.number.replace(/\D/g, '').includes(search.digits));
    case 'email':
      return contact.emails.some((e) => e.toLowerCase() === search.address);
    case 'name':
      return [contact.displayName, `${contact.givenName} ${contact.familyName}`].some((name) =>
        name.toLowerCase().includes(search.text),
      );
  }
}

/** The contacts a search finds: sorted by given name, except an address search, which keeps the reader's order. */
export function findContacts(all: DeviceContact[], search: ContactSearch): DeviceContact[] {
  const found = all.filter((c) => matches(c, search));
  return search.kind === 'email' ? found : found.sort(byGivenName);
}
