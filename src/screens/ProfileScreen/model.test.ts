/*
 * Checks the rules behind the profile form without rendering anything: how a reply fills it, when
 * it counts as unchanged, what refuses an update and what is sent. Most cases start from
 * loadedForm, the form that the annInPeru reply produces, and alter one or two fields. The
 * functions return new forms, so the shared samples can be spread and reused from test to test.
 */
import { strings } from '../../constants/strings';
import {
  applyProfileReply,
  chooseCountry,
  clearedAfterUpdate,
  EMPTY_PROFILE,
  isUnchanged,
  lacksCountries,
  profileRefusal,
  updateBody,
  type ProfileForm,
  type ProfileReply,
} from './model';

const countries = [
  { id: 4, name: 'Norway' },
  { id: 7, name: 'Peru' },
];

/**
 * Passing extra replaces the default as a whole, so {} gives a reply with no countries at all.
 */
function profileReply(user: object, extra: object = { countries }): ProfileReply {
  return { type: 'success', data: { success: true, user, ...extra } };
}

const annInPeru = profileReply({
  name: 'Ann',
  email: 'ann@example.com',
  phone: '0123456789',
  country_id: 7,
});

const loadedForm: ProfileForm = {
  name: 'Ann',
  email: 'ann@example.com',
  phone: '0123456789',
  countryName: 'Peru',
  countryId: 7,
};

describe('applyProfileReply', () => {
  it('fills the form and finds the country by id', () => {
    expect(applyProfileReply(EMPTY_PROFILE, annInPeru)).toEqual(loadedForm);
    expect(lacksCountries(annInPeru)).toBe(false);
  });

  it.each([
    ['a text id against numeric ids', '7', countries],
    ['a numeric id against text ids', 7, [{ id: '7', name: 'Peru' }]],
    ['an id that is not in the list', 99, countries],
    ['no list at all', 7, undefined],
  ])('keeps the country as it was for %s', (_, countryId, list) => {
    // Starting from Norway makes a kept country visible: a lookup that cleared it, or matched "7"
    // with 7, would change the result. Ids must agree in type as well as value.
    const before = { ...EMPTY_PROFILE, countryName: 'Norway', countryId: 4 };
    const reply = profileReply(
      { name: 'Ann', phone: '1', country_id: countryId },
      { countries: list },
    );
    expect(applyProfileReply(before, reply)).toEqual({ ...before, name: 'Ann', phone: '1' });
  });

  it('empties the texts for a reply without its user, and leaves the country', () => {
    const before = { ...loadedForm };
    // The countries are present and only the user is missing, so the texts become empty while Peru
    // stays selected.
    const reply: ProfileReply = { type: 'success', data: { success: true, countries } };
    expect(applyProfileReply(before, reply)).toEqual({
      ...before,
      name: '',
      email: '',
      phone: '',
    });
    // Nothing to compare against: Update responds.
    expect(isUnchanged(applyProfileReply(before, reply), reply)).toBe(false);
  });

  it('flags a reply without countries', () => {
    expect(lacksCountries(profileReply({ name: 'Ann' }, {}))).toBe(true);
  });
});

// Name, phone and country id take part in the comparison; the country name does not, since it is
// only looked up from the id. The id is compared strictly, so "7" against 7 counts as a change.
describe('isUnchanged', () => {
  it.each<[string, Partial<ProfileForm>, boolean]>([
    ['as loaded', {}, true],
    ['name changed', { name: 'Anna' }, false],
    ['phone changed', { phone: '0123456780' }, false],
    ['country changed', { countryId: 4, countryName: 'Norway' }, false],
    ['country id same value, other type', { countryId: '7' }, false],
    ['only the country name differs', { countryName: 'Other' }, true],
  ])('%s → %p', (_, change, unchanged) => {
    expect(isUnchanged({ ...loadedForm, ...change }, annInPeru)).toBe(unchanged);
  });

  // Without a reply even the empty form counts as changed, which keeps Update responsive after a
  // failed load.
  it('never holds before the first load', () => {
    expect(isUnchanged(EMPTY_PROFILE, null)).toBe(false);
  });
});

// Checks run in a fixed order, name, phone, then country, and the first failure is the one
// reported. The phone is judged by length alone: 9 and 11 characters are refused, while ten
// letters pass. A name of spaces passes because it is not trimmed, and a country needs both its
// name and its id.
describe('profileRefusal', () => {
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['empty name and phone: the name first', { name: '', phone: '' }, strings.nameIsRequired],
    ['empty phone', { phone: '' }, strings.numberIsRequired],
    ['9 characters', { phone: '012345678' }, strings.enter10Digit],
    ['11 characters', { phone: '01234567890' }, strings.enter10Digit],
    ['no country name', { countryName: '' }, strings.countryIsRequired],
    ['no country id', { countryId: null }, strings.countryIsRequired],
    ['a name of spaces', { name: '   ' }, null],
    ['10 characters that are not digits', { phone: 'abcdefghij' }, null],
    ['a complete form', {}, null],
  ])('%s → %p', (_, change, text) => {
    expect(profileRefusal({ ...loadedForm, ...change })).toBe(text);
  });
});

describe('form changes', () => {
  it('sends name, country id as received and phone, never the e-mail', () => {
    const body = updateBody({ ...loadedForm, countryId: '7' });
    // Comparing the JSON text pins the type too: an id received as "7" goes back in quotes, not as
    // a number.
    expect(JSON.stringify(body)).toBe('{"name":"Ann","country_id":"7","phone":"0123456789"}');
  });

  // Keeping the country means the picker still shows a choice while the reload is under way.
  it('empties the texts after an update but keeps the country', () => {
    expect(clearedAfterUpdate(loadedForm)).toEqual({
      ...EMPTY_PROFILE,
      countryName: 'Peru',
      countryId: 7,
    });
  });

  it('takes name and id from the chosen country', () => {
    expect(chooseCountry(loadedForm, { id: 4, name: 'Norway' })).toEqual({
      ...loadedForm,
      countryName: 'Norway',
      countryId: 4,
    });
  });
});
