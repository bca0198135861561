/** Runs the clock-tick measurement (bench/exam-tick.test.tsx, under jest) and reads its figures. */
import path from 'node:path';

import { BIN, ROOT, finish, start, tailOf } from './lib/processes';
import { Section } from './lib/report';
import { ms, showSpread } from './lib/stats';

const TICK_GOAL_MS = 1;
// What a tick may redraw: the time display and the text inside it.
const TIME_DISPLAY = new Set(['TimeRemaining', 'CommonText', 'Text']);

/**
 * Figures of one screen, read from the bench's printed text. A figure missing from its block
 * becomes NaN, which fails both `=== 0` and `<`, so an unread value can never pass as a met goal.
 */
type Screen = {
  name: string;
  redrawn: string;
  cards: number;
  min: number;
  median: number;
  max: number;
  ticks: number;
};

export function parseTickOutput(output: string): Screen[] {
  const screens: Screen[] = [];
  // The lookahead cuts before a header such as `Exam: 120 ticks, ` without consuming it, so each
  // header stays with the lines below it. Text ahead of the first header forms a block of its own,
  // which the `head` test skips.
  const blocks = output.split(/\n(?=\w+: \d+ ticks, )/);
  for (const block of blocks) {
    const head = /^(\w+): (\d+) ticks, /.exec(block.trimStart());
    if (!head) continue;
    const redrawn = /components redrawn per tick: (.*)/.exec(block)?.[1] ?? '';
    const cards = Number(/question cards redrawn per tick: ([\d.]+)/.exec(block)?.[1]);
    const time =
      /time per tick \(act \+ commit\): min ([\d.]+) ms, median ([\d.]+) ms, max ([\d.]+) ms/.exec(
        block,
      );
    screens.push({
      name: head[1],
      redrawn,
      cards,
      min: Number(time?.[1]),
      median: Number(time?.[2]),
      max: Number(time?.[3]),
      ticks: Number(head[2]),
    });
  }
  return screens;
}

export async function examTick(workDir: string): Promise<Section> {
  const section = new Section(
    'Exam clock tick',
    'Exam clock tick (React Profiler under jest, 120 ticks per screen)',
  );
  const logPath = path.join(workDir, 'exam-tick.log');
  let output = '';
  const proc = start(
    path.join(BIN, 'jest'),
    ['--config', 'bench/exam-tick.jest.config.js', '--ci', '--silent=false'],
    { cwd: ROOT, env: { ...process.env }, logPath, onOutput: (text) => (output += text) },
  );
  const code = await finish(proc, 180_000);
  // Parsing waits until the process has finished, because `output` grows piece by piece through
  // `onOutput`.
  const screens = parseTickOutput(output);
  // A clean exit without a readable screen counts as a failure too; otherwise the section would
  // come out empty.
  if (code !== 0 || screens.length === 0) {
    section.note(`the tick bench did not run through (exit ${code}):\n${tailOf(logPath)}`);
    section.add('tick bench', 'not measured', 'runs', false);
    return section;
  }
  for (const s of screens) {
    const names = [...s.redrawn.matchAll(/(\w+) ×/g)].map((m) => m[1]);
    // `every` is true for an empty list, so the length check keeps a screen whose component names
    // could not be read from passing.
    const onlyTime = names.length > 0 && names.every((n) => TIME_DISPLAY.has(n)) && s.cards === 0;
    section.add(
      `${s.name}: components redrawn per tick`,
      `${s.redrawn}; question cards ${s.cards.toFixed(2)}`,
      'time display only, 0 cards',
      onlyTime,
    );
    section.add(
      `${s.name}: time per tick`,
      showSpread({ ...s, runs: s.ticks }, (x) => ms(x, 3), 'ticks'),
      `median < ${TICK_GOAL_MS} ms`,
      s.median < TICK_GOAL_MS,
    );
  }
  return section;
}
