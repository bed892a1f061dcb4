import type { ContactsSource } from './contactsSource';
import type { DeviceContact } from './invitation';

/** What the Contact Picker API gives for one picked contact. */
interface PickedContact {
  name?: string[];
  tel?: string[];
  email?: string[];
  icon?: Blob[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactsManager(): ContactsManager | undefined {
  return (navigator as Navigator & { contacts?: ContactsManager }).contacts;
}

function toDeviceContact(picked: PickedContact, index: number): DeviceContact {
  const displayName = picked.name?.[0] ?? '';
  const [givenName = '', ...rest] = displayName.split(' ');
  const icon = picked.icon?.[0];
  return {
    id: String(index),
    givenName,
    familyName: rest.join(' '),
    displayName,
    thumbnail: icon ? URL.createObjectURL(icon) : '',
    phoneNumbers: (picked.tel ?? []).map((number) => ({ label: 'mobile', number })),
    emails: picked.email ?? [],
  };
}

/**
 * A browser has no address book to read: where it has the Contact Picker, the rider picks the
 * contacts once and the screen reads from those; elsewhere there are none.
 */
export function openContactsSource(): ContactsSource {
  let picked: Promise<DeviceContact[]> | undefined;
  const readAll = () =>
    (picked ??= (async () => {
      const manager = contactsManager();
      if (!manager) return [];
      const chosen = await manager.select(['name', 'tel', 'email', 'icon'], { multiple: true });
      return chosen.map(toDeviceContact);
    })().catch((error: unknown) => {
      // A picker that failed or was closed may be opened again by the next read.
      picked = undefined;
      throw error;
    }));
  return {
    requestPermission: async () => undefined,
    readAll,
    count: async () => (await readAll()).length,
  };
}
