import { useEffect, useState } from 'react';

import { type LanguageChoice, LocalStore } from './store';
import { useLatestOnly } from './useLatestOnly';

/** The languages a rider may prefer, in the order they are offered. Choosing one translates nothing. */
export const LANGUAGES: { label: string; value: LanguageChoice }[] = [
  { label: 'English', value: 'english' },
  { label: 'বাংলা', value: 'bangla' },
  { label: 'Arabic', value: 'arabic' },
];

/** A language selection that starts at the stored language, once the store has answered. */
export function useLanguageSelection() {
  const [selected, setSelected] = useState<LanguageChoice | undefined>(undefined);
  const storeRead = useLatestOnly();
  useEffect(() => {
    const current = storeRead.next();
    void LocalStore.get('langStorage').then((stored) => {
      // A choice made meanwhile wins over the stored one.
      if (current() && stored !== undefined) setSelected((chosen) => chosen ?? stored);
    });
    return storeRead.drop;
  }, [storeRead]);
  return [selected, setSelected] as const;
}
