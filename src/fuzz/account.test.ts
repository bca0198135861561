/*
 * Feeds generated replies to the code that reads the account's side of the service, and states
 * what must hold for any of them instead of listing examples. Environment and login replies are
 * read one at a time. Dashboard and profile replies are applied in sequence to a carried store
 * state or form, so what an earlier reply left behind is tested too. `RUNS` gives every property
 * the same fast-check settings.
 */
import fc from 'fast-check';

import { isAccepted } from '../api/replyRules';
import type { ApiResponse, GetEnvReply, LoginReply } from '../api/types';
import { versionDiffers } from '../constants/appVersion';
import { updateLink } from '../hooks/useEnvironmentCheck';
import { productName } from '../screens/AssessmentPurchasedScreen/model';
import { readLoginReply, websiteLink } from '../screens/LoginScreen/model';
import {
  applyProfileReply,
  chooseCountry,
  countriesOf,
  EMPTY_PROFILE,
  isUnchanged,
  lacksCountries,
  profileRefusal,
  updateBody,
  type ProfileForm,
  type ProfileReply,
} from '../screens/ProfileScreen/model';
import { initialUserState, setUserData, userReducer } from '../store/userSlice';
import { RUNS, envelope, junk, refused, withSuccess } from './arbitraries';
import { dashboardBody, envBody, loginBody, profileBody, successOnlyBody } from './replies';

describe('get-env replies', () => {
  // '2' and '1.5' read as numbers and can equal a numeric version; '1.0.0' reads as NaN and can't.
  const installed = fc.constantFrom('1.0.0', '2', '1.5');
  it('the version test is plain inequality, a numeric version against the installed text as a number', () => {
    fc.assert(
      fc.property(installed, withSuccess(envBody), (mine, body) => {
        const expected = body.app_version;
        const differs = versionDiffers(mine, expected);
        // The branch mirrors the rule under test: installed '2' against the number 2 gives false,
        // against the text '2.0' it gives true.
        if (typeof expected === 'number') expect(differs).toBe(Number(mine) !== expected);
        else expect(differs).toBe(mine !== expected);
      }),
      RUNS,
    );
  });

  it('the kept reply yields a non-empty link or none', () => {
    fc.assert(
      fc.property(envelope(envBody), (env) => {
        const kept = env as ApiResponse<GetEnvReply>;
        const body = env.data as GetEnvReply | null;
        // Each link is paired with the raw field it is read from, so one loop checks both readers.
        const links: [string | null, unknown][] = [
          [updateLink(kept), body?.app_link],
          [websiteLink(kept), body?.web_link],
        ];
        for (const [link, sent] of links) {
          // A null link is accepted here whatever was sent; a link that is returned has to be the
          // sent value itself, unconverted.
          if (link !== null) expect(link).toBe(sent);
          if (link !== null) expect(link).not.toBe('');
        }
      }),
      RUNS,
    );
  });
});

describe('login replies', () => {
  it('an accepted reply logs in with the token as it came; a toast text is a text or none', () => {
    fc.assert(
      fc.property(envelope(loginBody), (answer) => {
        const outcome = readLoginReply(answer as ApiResponse<LoginReply>);
        const body = answer.data as LoginReply;
        // `isAccepted` decides the expected kind, so the login screen can't disagree with the
        // shared rule on what a successful reply is.
        expect(outcome.kind).toBe(isAccepted(body) ? 'loggedIn' : 'refused');
        if (outcome.kind === 'loggedIn') expect(outcome.token).toBe(body.access_token);
        // A message of another type must not get through to the toast: the outcome holds a string
        // or undefined.
        expect(['string', 'undefined']).toContain(typeof outcome.message);
      }),
      RUNS,
    );
  });
});

describe('dashboard replies, as the practice screens read them back from the store', () => {
  it('the stored reply always yields a product name text', () => {
    fc.assert(
      fc.property(envelope(dashboardBody), fc.array(junk, { maxLength: 2 }), (stored, later) => {
        // The cast lets malformed replies into the store, as the network could. The state is then
        // carried through up to two junk values, and the name has to stay a string after each.
        let user = userReducer(initialUserState, setUserData(stored as never));
        expect(typeof productName(user.userData)).toBe('string');
        for (const value of later) {
          user = userReducer(user, setUserData(value as never));
          expect(typeof productName(user.userData)).toBe('string');
        }
      }),
      RUNS,
    );
  });
});

describe('user-profile replies', () => {
  // The bodies have their success set, so these replies vary in their other fields and in the
  // envelope.
  const profileReply = envelope(withSuccess(profileBody)) as fc.Arbitrary<ProfileReply>;

  // The four fields that must stay strings whatever type the service sent for them.
  const texts = (form: ProfileForm) => [form.name, form.email, form.phone, form.countryName];

  it('fill a form of texts whose country is the one before or one of the list', () => {
    fc.assert(
      fc.property(fc.array(profileReply, { minLength: 1, maxLength: 3 }), (replies) => {
        // One form takes up to three replies in turn, so a country kept from an earlier reply
        // meets a later list that may lack it.
        let form = EMPTY_PROFILE;
        for (const answer of replies) {
          const before = form;
          form = applyProfileReply(form, answer);
          texts(form).forEach((value) => expect(typeof value).toBe('string'));
          const listed = countriesOf(answer);
          // An unchanged id is allowed, since a reply without a matching country leaves the
          // earlier choice. A new id has to come from this reply's own list.
          if (form.countryId !== before.countryId) {
            expect(listed.map((entry) => entry.id)).toContain(form.countryId);
          }
          expect(typeof isUnchanged(form, answer)).toBe('boolean');
          expect(typeof lacksCountries(answer)).toBe('boolean');
          for (const entry of listed) {
            // Every listed entry has to be choosable: its id is taken over as it is and its name
            // ends up as a string.
            const chosen = chooseCountry(form, entry);
            expect(typeof chosen.countryName).toBe('string');
            expect(chosen.countryId).toBe(entry.id);
          }
          const refusal = profileRefusal(form);
          // `updateBody` is checked only for a form that `profileRefusal` lets pass, where the
          // phone sent has to be 10 long.
          if (refusal === null) expect(updateBody(form).phone).toHaveLength(10);
        }
      }),
      RUNS,
    );
  });

  it('the country is found by strict id equality only', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 300 }), fc.boolean(), (n, asText) => {
        // With n = 7 sent as the text '7', the entry with id 7 doesn't match, so the empty form's
        // null id and '' name stay; sent as the number 7 it gives 'Peru'. The null entry shows
        // that the search has to survive gaps in the list.
        const answer: ProfileReply = {
          type: 'success',
          data: {
            success: true,
            user: { name: 'Ann', country_id: asText ? String(n) : n },
            countries: [null, { id: n, name: 'Peru' }] as never,
          },
        };
        const form = applyProfileReply(EMPTY_PROFILE, answer);
        expect(form.countryId).toBe(asText ? null : n);
        expect(form.countryName).toBe(asText ? '' : 'Peru');
      }),
      RUNS,
    );
  });
});

describe('replies read for their success alone (logout, update-profile, change-password, mock-exam/submit)', () => {
  it('are accepted exactly when success is set, whatever else they hold', () => {
    fc.assert(
      fc.property(
        withSuccess(successOnlyBody),
        refused(successOnlyBody),
        (accepted, turnedDown) => {
          // Both bodies come from the same generator and differ by design in their success, so the
          // other fields can't decide the result.
          expect(isAccepted(accepted)).toBe(true);
          expect(isAccepted(turnedDown)).toBe(false);
        },
      ),
      RUNS,
    );
  });
});
