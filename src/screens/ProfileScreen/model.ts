import { isRecord, strictEqual } from '../../api/replyRules';
import type {
  ApiResponse,
  Country,
  Id,
  UpdateProfileRequest,
  UserProfileReply,
} from '../../api/types';
import { strings } from '../../constants/strings';

export type ProfileForm = {
  name: string;
  email: string;
  phone: string;
  countryName: string;
  /** As it came in `countries`; null until a country is known. */
  countryId: Id | null;
};

export const EMPTY_PROFILE: ProfileForm = {
  name: '',
  email: '',
  phone: '',
  countryName: '',
  countryId: null,
};

export const NAME_MAX_LENGTH = 30;
export const EMAIL_MAX_LENGTH = 30;
export const PHONE_LENGTH = 10;

export type ProfileReply = ApiResponse<UserProfileReply>;

// Fields are text inputs; anything else the service sends shows as an empty field.
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The form after an accepted profile reply. The country is matched by strict id equality, so an
 * id sent as text never matches a numeric one; without a match the country stays as it was.
 */
export function applyProfileReply(form: ProfileForm, reply: ProfileReply): ProfileForm {
  const user = reply.data?.user ?? {};
  const next: ProfileForm = {
    ...form,
    name: text(user.name),
    email: text(user.email),
    phone: text(user.phone),
  };
  const match = countriesOf(reply).find((country) => strictEqual(country.id, user.country_id));
  return match ? { ...next, countryName: text(match.name), countryId: match.id } : next;
}

/** A reply the picker cannot work with; the view logs it. */
export function lacksCountries(reply: ProfileReply): boolean {
  return !Array.isArray(reply.data?.countries);
}

/** The picker's list in the order received; entries that are no record are left out. */
export function countriesOf(reply: ProfileReply | null): Country[] {
  const countries: unknown = reply?.data?.countries;
  if (!Array.isArray(countries)) return [];
  // Names are drawn as text; ids go back to the service exactly as they came.
  return countries
    .filter(isRecord)
    .map((country) => ({ ...country, id: country.id as Id, name: text(country.name) }));
}

/**
 * True while the form still holds what the service holds; Update then does nothing. Compared
 * without conversion. Before the first load there is nothing to compare, so it is never unchanged.
 */
export function isUnchanged(form: ProfileForm, reply: ProfileReply | null): boolean {
  if (!reply) return false;
  const user = reply.data?.user ?? {};
  return form.name === user.name && form.phone === user.phone && form.countryId === user.country_id;
}

type ProfileCheck = { refuses: (form: ProfileForm) => boolean; text: string };

/** In this order; only empty texts are refused (a name of spaces passes). */
export const PROFILE_CHECKS: readonly ProfileCheck[] = [
  { refuses: (f) => f.name === '', text: strings.nameIsRequired },
  { refuses: (f) => f.phone === '', text: strings.numberIsRequired },
  { refuses: (f) => f.phone.length !== PHONE_LENGTH, text: strings.enter10Digit },
  { refuses: (f) => f.countryName === '' || f.countryId === null, text: strings.countryIsRequired },
];

export function profileRefusal(form: ProfileForm): string | null {
  return PROFILE_CHECKS.find((check) => check.refuses(form))?.text ?? null;
}

/** The e-mail is never sent; the service identifies the user by the token. */
export function updateBody(form: ProfileForm): UpdateProfileRequest {
  return { name: form.name, country_id: form.countryId, phone: form.phone };
}

/** After a saved update the texts empty until the reload refills them; the country stays. */
export function clearedAfterUpdate(form: ProfileForm): ProfileForm {
  return { ...form, name: '', email: '', phone: '' };
}

export function chooseCountry(form: ProfileForm, country: Country): ProfileForm {
  return { ...form, countryName: text(country.name), countryId: country.id };
}
