/*
 * Pins the rows of the gender selector, placeholder first, and the strict matching of readGender:
 * 'Male' is a row's label and not its value, so it is refused just like a number or null.
 */
import { genderChoices, readGender } from './genders';

describe('genders', () => {
  it("lists the three genders under each form's own placeholder", () => {
    expect(genderChoices('--Gender--')).toEqual([
      { label: '--Gender--', value: '' },
      { label: 'Male', value: 'male' },
      { label: 'Female', value: 'female' },
      { label: 'Others', value: 'others' },
    ]);
    expect(genderChoices('--Select Gender--')[0]).toEqual({ label: '--Select Gender--', value: '' });
  });

  it.each([
    ['male', 'male'],
    ['others', 'others'],
    ['Male', ''],
    ['', ''],
    [3, ''],
    [null, ''],
  ])('reads %p as %p', (value, gender) => {
    expect(readGender(value)).toBe(gender);
  });
});
