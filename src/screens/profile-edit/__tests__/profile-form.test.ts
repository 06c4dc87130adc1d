// The profile form's rules without widgets: how it starts, what Save checks and what it sends.
import { User } from '@/models/user';
import { ApiError } from '@/services/api-service';

import {
  emptyProfileForm,
  failedRequiredFields,
  formatBirthDate,
  initialProfileForm,
  profileFieldMap,
  profileFormChanged,
  serverFieldErrors,
  shownCountry,
  type ProfileFormValues,
  type ProfileTextField,
} from '../profile-form';

/**
 * Lays the given texts over an all-empty form, so each of the nine text keys exists even when a
 * case names only one. `profileFieldMap` and `failedRequiredFields` call `trim()` on the texts
 * they read and would throw on a missing one.
 */
function form(
  isCompany: boolean,
  texts: Partial<Record<ProfileTextField, string>>,
  country = 'Estonia',
): ProfileFormValues {
  return { isCompany, country, texts: { ...emptyProfileForm().texts, ...texts } };
}

/**
 * Base texts shared by the field map and change cases. The stray spaces prove that values are
 * trimmed before sending, and the absent `dateOfBirth` stays '' through `form`, which leaves the
 * date out of the map.
 */
const typed = {
  fullName: '  Mari Tamm ',
  phone: ' +372 5555 1234',
  idCode: '',
  companyName: ' Tamm OÜ ',
  companyRegNumber: '1234 ',
  address: 'Narva mnt 5 ',
  city: ' Tallinn',
  postalCode: '',
};

test.each<[string, ProfileFormValues, Record<string, unknown>]>([
  [
    'an individual without a date of birth sends no date and an empty id code',
    form(false, typed),
    {
      person_type: 'individual',
      full_name: 'Mari Tamm',
      phone: '+372 5555 1234',
      address: 'Narva mnt 5',
      city: 'Tallinn',
      postal_code: '',
      country: 'Estonia',
      profile_completed: true,
      id_code: '',
    },
  ],
  [
    'an individual with a date of birth sends it last',
    form(false, { ...typed, idCode: ' 49001150000 ', dateOfBirth: '1990-01-15' }, 'Latvia'),
    {
      person_type: 'individual',
      full_name: 'Mari Tamm',
      phone: '+372 5555 1234',
      address: 'Narva mnt 5',
      city: 'Tallinn',
      postal_code: '',
      country: 'Latvia',
      profile_completed: true,
      id_code: '49001150000',
      date_of_birth: '1990-01-15',
    },
  ],
  [
    'a company sends its own fields and none of the individual ones typed before',
    form(true, { ...typed, idCode: '49001150000', dateOfBirth: '1990-01-15' }),
    {
      person_type: 'company',
      full_name: 'Mari Tamm',
      phone: '+372 5555 1234',
      address: 'Narva mnt 5',
      city: 'Tallinn',
      postal_code: '',
      country: 'Estonia',
      profile_completed: true,
      company_name: 'Tamm OÜ',
      company_reg_number: '1234',
    },
  ],
])('field map: %s', (_name, values, expected) => {
  const map = profileFieldMap(values);
  // `toEqual` ignores the order of keys and would pass over a key holding undefined, so the
  // comparison of key lists below is needed as well.
  expect(map).toEqual(expected);
  // The order of the members is part of the contract.
  expect(Object.keys(map)).toEqual(Object.keys(expected));
});

test('a stored country outside the list shows as "Other" and is sent back unchanged', () => {
  const user = User.fromJson({
    uuid: 'u-1',
    email: 'aiko@example.test',
    full_name: 'Aiko Sato',
    person_type: 'company',
    company_name: 'Sato KK',
    country: 'Japan',
  });
  // `initialProfileForm` keeps 'Japan' in `values.country`. Only `shownCountry` turns it into
  // 'Other', for display, so saving an untouched form doesn't overwrite the stored country.
  const values = initialProfileForm(user);
  expect(values.isCompany).toBe(true);
  expect(values.texts.companyName).toBe('Sato KK');
  expect(values.texts.phone).toBe('');
  expect(shownCountry(values.country)).toBe('Other');
  expect(profileFieldMap(values).country).toBe('Japan');
  // Listed names show as themselves; an empty stored country starts as Estonia.
  expect(shownCountry('Czech Republic')).toBe('Czech Republic');
  // An empty string is falsy, so it takes the default just as a missing country would.
  expect(initialProfileForm(User.fromJson({ uuid: 'u', country: '' })).country).toBe('Estonia');
  expect(initialProfileForm(null)).toEqual(emptyProfileForm());
});

// The expected arrays follow the order of `requiredFields`, and `toEqual` compares arrays by
// position: an empty company must list `companyName` before `fullName`. Reordering that list
// breaks these cases even if the same fields fail.
test.each<[string, ProfileFormValues, ProfileTextField[]]>([
  ['an empty individual', form(false, {}), ['fullName', 'address', 'city']],
  [
    'a name of only spaces',
    form(false, { fullName: '   ', address: 'a', city: 'b' }),
    ['fullName'],
  ],
  ['a complete individual', form(false, { fullName: 'M', address: 'a', city: 'b' }), []],
  [
    'a company without its name',
    form(true, { fullName: 'M', address: 'a', city: 'b' }),
    ['companyName'],
  ],
  ['an empty company', form(true, {}), ['companyName', 'fullName', 'address', 'city']],
])('required checks: %s', (_name, values, failed) => {
  expect(failedRequiredFields(values)).toEqual(failed);
});

test('a picked date is written as year-month-day padded to two digits', () => {
  // The month argument of `Date` counts from zero, so 2 is March and is written as 03. Both the
  // constructor and the getters in `formatBirthDate` use local time, so the day can't shift with
  // the time zone of the machine.
  expect(formatBirthDate(new Date(1985, 2, 7))).toBe('1985-03-07');
  expect(formatBirthDate(new Date(1920, 0, 1))).toBe('1920-01-01');
  expect(formatBirthDate(new Date(2001, 11, 31))).toBe('2001-12-31');
});

// Each case stops at a different point of `serverFieldErrors`. A plain `Error` and a connection
// failure are turned away by type and kind, and status 500 before the body is read. 'body: invalid
// JSON' does match the "key: reason" pattern, but `body` is no wire key. In the errors map a list
// gives its first string, a bare string is taken as it is, and the key `unknown` is dropped.
test.each<[string, unknown, Partial<Record<ProfileTextField, string>>]>([
  [
    'a message naming a wire key',
    new ApiError('badResponse', 'phone: must be at most 40 characters', {
      statusCode: 400,
      data: { message: 'phone: must be at most 40 characters' },
    }),
    { phone: 'must be at most 40 characters' },
  ],
  [
    'an errors map',
    new ApiError('badResponse', 'invalid', {
      statusCode: 422,
      data: { errors: { postal_code: ['is invalid'], full_name: 'is too long', unknown: ['x'] } },
    }),
    { postalCode: 'is invalid', fullName: 'is too long' },
  ],
  [
    'a message naming no form field',
    new ApiError('badResponse', 'body: invalid JSON', {
      statusCode: 400,
      data: { message: 'body: invalid JSON' },
    }),
    {},
  ],
  [
    'a server failure',
    new ApiError('badResponse', 'phone: x', { statusCode: 500, data: { message: 'phone: x' } }),
    {},
  ],
  ['a connection failure', new ApiError('connectionError', 'Could not connect'), {}],
  ['anything else', new Error('phone: x'), {}],
])('server validation: %s', (_name, error, expected) => {
  expect(serverFieldErrors(error)).toEqual(expected);
});

// Each form is compared with `form(false, typed)` by what would be sent. ' Tallinn' and '  Tallinn
// ' both trim to 'Tallinn', so nothing changed, and an individual's map has no company name to
// differ. A picked date adds the key `date_of_birth`, which the opened form's map lacks, so
// undefined against '1985-03-07' counts as a change.
test.each<[string, ProfileFormValues, boolean]>([
  ['the form as it opened', form(false, typed), false],
  ['spaces added around a text', form(false, { ...typed, city: '  Tallinn  ' }), false],
  ['a field of the type not chosen', form(false, { ...typed, companyName: 'Other OÜ' }), false],
  ['a text changed', form(false, { ...typed, city: 'Tartu' }), true],
  ['a text emptied', form(false, { ...typed, phone: '' }), true],
  ['a date of birth picked', form(false, { ...typed, dateOfBirth: '1985-03-07' }), true],
  ['the account type switched', form(true, typed), true],
  ['another country', form(false, typed, 'Latvia'), true],
])('the form counts as changed after %s: %p', (_, now, changed) => {
  expect(profileFormChanged(form(false, typed), now)).toBe(changed);
});
