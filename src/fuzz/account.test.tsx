/*
 * Holds the account readers to exact results on generated replies. The helpers from `./values`
 * work out the expected text from the raw reply, and each property compares that with what the
 * model, the hook or the store gives. Profile replies run through one form and dashboard replies
 * through one store state, so each step is judged against the state before it. A change in how a
 * reader turns odd values into text therefore needs the same change in those helpers.
 */
import fc from 'fast-check';

import { replyOutcome } from '../api/outcome';
import { isAccepted } from '../api/replyRules';
import type { ApiResponse, GetEnvReply, LoginReply } from '../api/types';
import { versionDiffers } from '../constants/appVersion';
import { updateLink } from '../hooks/useEnvironmentCheck';
import { productName } from '../screens/shared/productName';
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
  type ProfileReply,
} from '../screens/ProfileScreen/model';
import { initialUserState, setUserData, userReducer } from '../store/userSlice';
import { RUNS, envelope, junk, refused, withSuccess } from './arbitraries';
import { dashboardBody, envBody, loginBody, profileBody, successOnlyBody } from './replies';
import { fieldOf, recordsOf, shown, toastLine, typed } from './values';

describe('get-env replies', () => {
  // Two of the three read as plain numbers, so both outcomes are possible against a numeric
  // version; '1.0.0' gives NaN and differs from any number.
  const installed = fc.constantFrom('1.0.0', '2', '1.5');
  it('the version test is plain inequality, a numeric version against the installed text as a number', () => {
    fc.assert(
      fc.property(installed, withSuccess(envBody), (mine, body) => {
        const expected = body.app_version;
        const differs = versionDiffers(mine, expected);
        // Number and text take separate paths: '1.5' equals the number 1.5, while the text '1.50'
        // differs from it.
        if (typeof expected === 'number') expect(differs).toBe(Number(mine) !== expected);
        else expect(differs).toBe(mine !== expected);
      }),
      RUNS,
    );
  });

  it('the kept reply yields its link when it is a non-empty text, else none', () => {
    fc.assert(
      fc.property(envelope(envBody), (env) => {
        const kept = env as ApiResponse<GetEnvReply>;
        const body = env.data as GetEnvReply | null;
        // Typed as unknown because the generated field may hold something other than text.
        const links: [string | null, unknown][] = [
          [updateLink(kept), body?.app_link],
          [websiteLink(kept), body?.web_link],
        ];
        for (const [link, sent] of links) {
          // This fixes both directions: a non-empty text has to come back as it is, and '' or a
          // value of another type has to give null, so a usable link can't be dropped unnoticed.
          expect(link).toBe(typeof sent === 'string' && sent !== '' ? sent : null);
        }
      }),
      RUNS,
    );
  });
});

describe('login replies', () => {
  it('an accepted reply logs in with the token as it came; the toast says the message sent', () => {
    fc.assert(
      fc.property(envelope(loginBody), (answer) => {
        // The body goes through `replyOutcome` first, as `readLoginReply` takes an outcome and not
        // an envelope. The `!` claims that a body always gives a result; if it gave none, the next
        // lines would throw and fail the property.
        const outcome = readLoginReply(replyOutcome(answer.data as LoginReply))!;
        const body = answer.data as LoginReply;
        expect(outcome.kind).toBe(isAccepted(body) ? 'loggedIn' : 'refused');
        // The token is compared with the raw field, so trimming or converting it would fail here.
        if (outcome.kind === 'loggedIn') expect(outcome.token).toBe(body.access_token);
        // Checked for logged-in and refused outcomes alike, since either can carry a message.
        expect(outcome.message).toBe(toastLine(fieldOf(body, 'message')));
      }),
      RUNS,
    );
  });
});

describe('dashboard replies, as the practice screens read them back from the store', () => {
  it('the title is the stored product_name, or nothing when the stored reply has none', () => {
    // Follows the path from the stored envelope through `data` and `product` to the name, then
    // takes the text that `shown` makes of it.
    const nameIn = (userData: unknown) =>
      shown(fieldOf(userData, 'data', 'product', 'product_name'));
    fc.assert(
      fc.property(envelope(dashboardBody), fc.array(junk, { maxLength: 2 }), (stored, later) => {
        let user = userReducer(initialUserState, setUserData(stored as never));
        expect(productName(user.userData)).toBe(nameIn(stored));
        for (const value of later) {
          user = userReducer(user, setUserData(value as never));
          // The expected name is read from the state after the reducer ran, not from `value`, so
          // the check holds whether the reducer keeps or replaces what was stored.
          expect(productName(user.userData)).toBe(nameIn(user.userData));
        }
      }),
      RUNS,
    );
  });
});

describe('user-profile replies', () => {
  const profileReply = envelope(withSuccess(profileBody)) as fc.Arbitrary<ProfileReply>;

  it('fill the form with the texts sent, and the country with the one before or one of the list', () => {
    fc.assert(
      fc.property(fc.array(profileReply, { minLength: 1, maxLength: 3 }), (replies) => {
        // The form is carried across the replies; starting anew for each would leave the fallback
        // to an earlier country untested.
        let form = EMPTY_PROFILE;
        for (const answer of replies) {
          // Kept because a reply without a matching country has to leave this id and name in
          // place.
          const before = form;
          form = applyProfileReply(form, answer);
          const user = (key: string) => fieldOf(answer.data, 'user', key);
          // Name, email and phone follow the latest reply even when a field is missing or
          // malformed: the expected value is what `typed` makes of it, not the form's earlier
          // text.
          expect([form.name, form.email, form.phone]).toEqual(
            ['name', 'email', 'phone'].map((key) => typed(user(key))),
          );
          const sentCountries = fieldOf(answer.data, 'countries');
          // Only a value that is no array counts as lacking; an empty list is still a list.
          expect(lacksCountries(answer)).toBe(!Array.isArray(sentCountries));
          const listed = countriesOf(answer);
          // Order and length are compared too, so an entry that is dropped, added or moved fails.
          // Ids stay as sent, while names are turned into text.
          expect(listed.map(({ id, name }) => [id, name])).toEqual(
            recordsOf(sentCountries).map((entry) => [entry.id, typed(entry.name)]),
          );
          // `find` takes the first match, so with duplicate ids the earlier entry gives the name.
          const match = listed.find((entry) => entry.id === user('country_id'));
          // Id and name have to move together: both from the match or both from the form before. A
          // new id beside an old name would show one country and send another.
          expect([form.countryId, form.countryName]).toEqual(
            match ? [match.id, match.name] : [before.countryId, before.countryName],
          );
          for (const entry of listed) {
            const chosen = chooseCountry(form, entry);
            expect([chosen.countryId, chosen.countryName]).toEqual([entry.id, entry.name]);
          }
          const refusal = profileRefusal(form);
          // The length is guaranteed only once `profileRefusal` returns null, so a refused form is
          // not turned into a body here.
          if (refusal === null) expect(updateBody(form).phone).toHaveLength(10);
        }
      }),
      RUNS,
    );
  });

  it('Update does nothing right after a load only while the form holds what the service sent', () => {
    fc.assert(
      fc.property(profileReply, (answer) => {
        const loaded = applyProfileReply(EMPTY_PROFILE, answer);
        const user = (key: string) => fieldOf(answer.data, 'user', key);
        // Name and phone have to have come as texts: a phone sent as the number 5 can't equal the
        // form's text, so the form counts as changed though nobody edited it. The country compares
        // by strict identity: against the empty form's null, a null `country_id` without a match
        // is the same, a missing one (undefined) is not.
        const sameAsSent =
          typeof user('name') === 'string' &&
          typeof user('phone') === 'string' &&
          loaded.countryId === user('country_id');
        expect(isUnchanged(loaded, answer)).toBe(sameAsSent);
        // One added letter has to be enough to make the form count as changed.
        expect(isUnchanged({ ...loaded, name: `${loaded.name}x` }, answer)).toBe(false);
        // With no reply to compare with, the form can't count as unchanged.
        expect(isUnchanged(loaded, null)).toBe(false);
      }),
      RUNS,
    );
  });

  it('the country is found by strict id equality only', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 300 }), fc.boolean(), (n, asText) => {
        // The two cases differ only in the type of `country_id`. For n = 12, the number 12 finds
        // 'Peru'; the text '12' finds nothing and leaves the empty form's null and ''. The null
        // ahead of the real entry has to be passed over without throwing.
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
          // The pair is drawn from one body generator, so the remaining fields take the same kinds
          // of values on both sides and only success can explain the different answers.
          expect(isAccepted(accepted)).toBe(true);
          expect(isAccepted(turnedDown)).toBe(false);
        },
      ),
      RUNS,
    );
  });
});
