/** The genders a rider may give, as the back-end stores them. */
export type Gender = 'male' | 'female' | 'others';

export interface GenderChoice {
  label: string;
  /** "" for the form's placeholder row: no gender given. */
  value: Gender | '';
}

const GENDERS: readonly GenderChoice[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Others', value: 'others' },
];

/** The rows of a gender selector, under the form's own placeholder row. */
export function genderChoices(placeholder: string): readonly GenderChoice[] {
  return [{ label: placeholder, value: '' }, ...GENDERS];
}

/** `value` when it is one of the genders, else "" (none given). */
export function readGender(value: unknown): Gender | '' {
  return GENDERS.find((g) => g.value === value)?.value ?? '';
}
