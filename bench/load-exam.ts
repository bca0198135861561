import { performance } from 'node:perf_hooks';

import { nextQuery, type Client, type ExamReply, type ReadyUser } from './lib/api';

export const NEXTS = 100;

/**
 * One user's whole exam, one request after the other: start, 100 Next, preview, submit. Every
 * request's time goes into `latencies`; resolves with the answer sent for each question.
 */
export async function takeExam(
  client: Client,
  user: ReadyUser,
  index: number,
  latencies: number[],
): Promise<number[]> {
  const timed = async <T>(call: () => Promise<T>): Promise<T> => {
    const t = performance.now();
    try {
      return await call();
    } finally {
      latencies.push(performance.now() - t);
    }
  };
  const sent: number[] = [];
  let reply = await timed(() =>
    client.get<ExamReply>(`mock-exam/start/${user.levelId}`, user.token),
  );
  for (let q = 0; q < NEXTS; q++) {
    if (!reply.success) throw new Error(`question ${q + 1} refused`);
    // A different pattern per user, so answers landing on another user's exam would show.
    const answer = ((index + q * 3) % 4) + 1;
    sent[reply.question_count - 1] = answer;
    const shownReply = reply;
    reply = await timed(() =>
      client.get<ExamReply>('mock-exam/next-question', user.token, nextQuery(shownReply, answer)),
    );
  }
  await timed(() => client.get('mock-exam/preview-all', user.token, { exam_level: user.levelId }));
  const submitted = await timed(() =>
    client.get('mock-exam/submit', user.token, { exam_level: user.levelId, actual_time: '42.00' }),
  );
  if (!submitted.success) throw new Error('submission refused');
  return sent;
}

export type WorkerTask = { apiUrl: string; users: { user: ReadyUser; index: number }[] };
export type WorkerResult = {
  latencies: number[];
  exams: { index: number; sent: number[] | null; failure?: string }[];
  cpuSeconds: number;
};
