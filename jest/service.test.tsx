// The scripted service, driven through the app's own request functions: what it answers, what
// it records, and the exchanges it refuses to fake.
import Toast from 'react-native-toast-message';

import { callOnGet, callOnPost, MESSAGES } from '../src/api/request';
import { setTokenSource } from '../src/api/session';
import { replyOf } from './replies';
import { connect, createService, failed, held, offContract, refused, type Script } from './service';

const levels = replyOf('MOCK_EXAM', {
  success: true,
  product: { product_name: 'Pharmacy' },
  exam_levels: [{ id: 21, level: 1, enable_exam: true, attended: false }],
});
const preview = replyOf('MOCK_PREVIEW_ALL', {
  success: true,
  exam_level: 3,
  preview_questions: [],
});

/**
 * Starts as a no-op so afterEach can call it whether or not a test connected. A test that never
 * connects runs the previous test's function again, which just puts the same earlier transport
 * back.
 */
let disconnect: () => void = () => {};
function connected(script: Script) {
  // The script is checked here, before connect, so a fixture that throws leaves the client's
  // transport untouched.
  const service = createService(script);
  disconnect = connect(service);
  return service;
}

beforeEach(() => {
  // Calls recorded by an earlier test would otherwise still count towards this one's toast
  // assertions.
  jest.mocked(Toast.show).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setTokenSource(() => 'tok-7');
});
afterEach(() => {
  disconnect();
  setTokenSource(() => undefined);
  jest.restoreAllMocks();
});

describe('answering', () => {
  it('hands the scripted body to the app and records the request as the service reads it', async () => {
    const service = connected({
      MOCK_PREVIEW_ALL: preview,
      USER_EXAM_RESULTS: { success: true, questions: [] },
    });
    // The number 3 travels in the URL, so the service records it as the text '3' in the query
    // below. In the same way, 88 is picked out of the path of the next request as the `id`
    // parameter.
    await expect(callOnGet('mock-exam/preview-all', { exam_level: 3 })).resolves.toEqual({
      type: 'success',
      data: preview,
    });
    await callOnGet('exam/results/88');
    expect(service.sent()).toEqual([
      {
        endpoint: 'MOCK_PREVIEW_ALL',
        method: 'GET',
        path: 'mock-exam/preview-all',
        params: {},
        query: { exam_level: '3' },
        body: undefined,
        authorization: 'Bearertok-7',
      },
      expect.objectContaining({ endpoint: 'USER_EXAM_RESULTS', params: { id: '88' } }),
    ]);
    expect(service.problems()).toEqual([]);
  });

  it('records a body as the text sent', async () => {
    const service = connected({ LOGIN: refused('Wrong e-mail or password.', 200) });
    await callOnPost('login', '{"email":"a@b.c","password":"pw"}');
    expect(service.sent('LOGIN').map(({ body }) => body)).toEqual([
      '{"email":"a@b.c","password":"pw"}',
    ]);
  });

  it('takes a list one answer per request and repeats a single answer', async () => {
    // A list goes into a queue and a single answer stands for good. The first mock-exam request
    // takes `levels`, the second the 401; the third finds the queue empty and no standing answer,
    // so it gets no reply and is noted as a problem. The dashboard answer serves all three of its
    // requests.
    const service = connected({
      MOCK_EXAM: [levels, refused('Your session has ended.', 401)],
      DASHBOARD: { success: true, product: { product_name: 'Pharmacy' } },
    });
    await expect(callOnGet('mock-exam')).resolves.toMatchObject({ data: levels });
    await expect(callOnGet('mock-exam')).rejects.toMatchObject({ response: { status: 401 } });
    for (let i = 0; i < 3; i += 1) await expect(callOnGet('dashboard')).resolves.toBeTruthy();
    await expect(callOnGet('mock-exam')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(service.problems()).toEqual([
      'MOCK_EXAM was requested, and nothing was scripted for it',
    ]);
  });

  // The last column is the toast expected. For 403 the app shows its own text in place of the
  // service's message, while for 400 the service's message comes through.
  it.each([
    ['a refusal', refused('Not unlocked yet.', 403), MESSAGES[403]],
    ['a refusal with the message shown', refused('Already taken.', 400), 'Already taken.'],
    ['a server fault', failed(500), MESSAGES[500]],
    ['no reply', failed(), MESSAGES.noReply],
  ])('reaches the app as %s does', async (_name, answer, toast) => {
    connected({ MOCK_GET_QUESTION: answer });
    await expect(callOnGet('mock-exam/start/3')).rejects.toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: toast });
  });

  it('keeps a held reply back until the test lets it arrive', async () => {
    const later = held<'MOCK_EXAM'>();
    connected({ MOCK_EXAM: later });
    let arrived = false;
    const request = callOnGet('mock-exam').then(() => (arrived = true));
    // The request travels through promises, so one macrotask gives it time to reach the service.
    // That is when the held reply is bound to it and `asked` turns true, while `arrived` stays
    // false.
    await new Promise((resolve) => setImmediate(resolve));
    expect([later.asked(), arrived]).toEqual([true, false]);
    later.arrive(levels);
    await request;
    expect(arrived).toBe(true);
  });
});

describe('what it will not fake', () => {
  it('a reply the service could never send fails when it is scripted', () => {
    // No request is made: scripting alone checks each answer that is not held. The cast lets
    // numbers stand where the types want booleans.
    expect(() =>
      createService({
        MOCK_EXAM: {
          ...levels,
          exam_levels: [{ id: 21, level: 1, enable_exam: 1, attended: 0 }],
        } as never,
      }),
    ).toThrow('/exam_levels/0/enable_exam: Expected boolean');
  });

  it('unless it is marked off the contract', async () => {
    // A marked body goes to the wire as it is, skipping the schema that would reject a `success`
    // of 1.
    connected({ MOCK_EXAM: offContract({ success: 1 }) });
    await expect(callOnGet('mock-exam')).resolves.toMatchObject({ data: { success: 1 } });
  });

  it('a held reply the service could never send is a problem when it arrives', async () => {
    const later = held<'DASHBOARD'>();
    const service = connected({ DASHBOARD: later });
    // The catch is attached before the reply arrives, so the rejection is already handled when it
    // comes.
    const request = callOnGet('dashboard').catch(() => 'failed');
    await new Promise((resolve) => setImmediate(resolve));
    // A held body can be checked only on arrival. The service catches the failed check, records it
    // as a problem and rejects the waiting request, so the error surfaces there and not in the
    // caller of `arrive`.
    expect(() => later.arrive({ success: true } as never)).not.toThrow();
    await expect(request).resolves.toBe('failed');
    expect(service.problems()).toEqual([
      expect.stringContaining('/product: Expected required property'),
    ]);
  });

  it('an accepted reply to a request the service refuses is a problem', async () => {
    const service = connected({ MOCK_PREVIEW_ALL: preview });
    // The call still resolves, because the preview itself is valid and is delivered. The request
    // is checked against the contract as well, and 'three' breaks the query's pattern; with a
    // status below 300 that mismatch becomes a problem.
    await callOnGet('mock-exam/preview-all', { exam_level: 'three' });
    expect(service.problems()).toEqual([
      expect.stringContaining(
        'MOCK_PREVIEW_ALL: the service refuses this request, yet the script accepts it:\n  query /exam_level: Expected string to match',
      ),
    ]);
  });

  it('a refusal of such a request is what the service does', async () => {
    // The request is just as malformed as in the test above, but a 400 is outside the accepted
    // range, so script and contract agree and nothing is noted.
    const service = connected({
      MOCK_PREVIEW_ALL: refused('exam_level must be a positive whole number.', 400),
    });
    await callOnGet('mock-exam/preview-all', { exam_level: 'three' }).catch(() => {});
    expect(service.problems()).toEqual([]);
  });

  it('a request to no endpoint of the contract is a problem', async () => {
    const service = connected({});
    // Route patterns match the whole path, so the extra "s" keeps this from counting as mock-exam.
    // The client sees a network failure, swallowed here because the recorded problem is what
    // matters.
    await callOnGet('mock-exams').catch(() => {});
    expect(service.problems()).toEqual(['GET mock-exams is no endpoint of the contract']);
  });
});
