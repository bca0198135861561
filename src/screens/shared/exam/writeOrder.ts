/**
 * The order of the app's answer writes (Next, the answer stored before leaving a question, the
 * review's saves), which the service keeps with each answer: a request delivered late, after a
 * later write of the same answer, is then not taken over it. Counted in this run of the app, not
 * by the phone's clock, which may be set back; a new run is another writer, whose writes the
 * service always takes.
 */
export type WriteStamp = { writer: string; seq: string };

const WRITER_LENGTH = 12;

/** A name for this run of the app, told apart from the user's other runs; not a secret. */
export function newWriter(random: () => number = Math.random): string {
  let writer = '';
  for (let i = 0; i < WRITER_LENGTH; i++) writer += Math.floor(random() * 36).toString(36);
  return writer;
}

/** Each call stamps one write, later than every write stamped before it. */
export function createWriteOrder(writer: string): () => WriteStamp {
  let count = 0;
  return () => ({ writer, seq: String(++count) });
}

/** Shared by every exam session of the run: the exam, its review and the start-up re-send. */
export const stampWrite = createWriteOrder(newWriter());
