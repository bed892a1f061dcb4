import { Contact, ContactField } from 'expo-contacts';
import { PermissionsAndroid } from 'react-native';

import type { DeviceContact } from './invitation';

/** The contacts one screen reads: all of them on each call, and how many there are. */
export interface ContactsSource {
  /** Asks for the permission; whatever the answer, the screen goes on to read. */
  requestPermission(): Promise<void>;
  readAll(): Promise<DeviceContact[]>;
  count(): Promise<number>;
}

const FIELDS = [
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.FULL_NAME,
  ContactField.THUMBNAIL,
  ContactField.PHONES,
  ContactField.EMAILS,
] as const;

export function openContactsSource(): ContactsSource {
  return {
    async requestPermission() {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title: 'Contacts',
        message: ' This app would like to see your contacts',
        buttonPositive: 'OK',
      });
    },
    async readAll() {
      const details = await Contact.getAllDetails(FIELDS);
      return details.map((c) => ({
        id: c.id,
        givenName: c.givenName ?? '',
        familyName: c.familyName ?? '',
        displayName: c.fullName ?? '',
        thumbnail: c.thumbnail ?? '',
        phoneNumbers: (c.phones ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
        emails: (c.emails ?? []).map((e) => e.address ?? ''),
      }));
    },
    count: () => Contact.getCount(),
  };
}
