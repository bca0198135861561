import { continents, countries, languages } from 'countries-list';
import { currencies } from 'countries-list/currencies';

import { seededRandom } from './random';

/** One multiple-choice question: four distinct option texts, exactly one of them right. */
export type BankQuestion = {
  topic: string;
  question: string;
  options: [string, string, string, string];
  /** Option number (1..4) of the right answer. */
  correct: 1 | 2 | 3 | 4;
  explanation: string | null;
};

export type QuestionBank = {
  /** In id order (grouped by topic); `sequence` gives the order the learner meets them in. */
  practice: BankQuestion[];
  /** 1-based practice ids in the order of the learner's sequence. */
  sequence: number[];
  /** One list of questions per exam level, in exam order. */
  exams: BankQuestion[][];
};

export const EXAM_LEVEL_COUNT = 3;
/** Exam level k opens once this many times k practice questions have been answered. */
export const UNLOCK_STEP = 200;
export const QUESTIONS_PER_EXAM = 100;

// A fixed seed keeps the bank identical on every machine and every reseed.
const BANK_SEED = 0x9e3779b1;
// About one question in eight goes without an explanation, as real banks do.
const NO_EXPLANATION_SHARE = 0.125;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

type Country = {
  code: string;
  name: string;
  native: string;
  capital: string;
  continent: string;
  phones: number[];
  currencies: string[];
  languages: string[];
};

function countryData(): Country[] {
  return Object.keys(countries)
    .sort()
    .map((code) => {
      const c = countries[code as keyof typeof countries];
      return {
        code,
        name: c.name,
        native: c.native,
        capital: c.capital,
        continent: continents[c.continent],
        phones: c.phone,
        currencies: c.currency,
        languages: c.languages,
      };
    });
}

function currencyName(code: string): string {
  return currencies[code as keyof typeof currencies]?.name ?? code;
}

function languageName(code: string): string {
  return languages[code as keyof typeof languages]?.name ?? code;
}

/** Joins "a", "a and b", "a, b and c". */
function listing(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

function unique(items: string[]): string[] {
  return [...new Set(items.filter((item) => item !== ''))];
}

type Draft = {
  topic: string;
  question: string;
  answer: string;
  /** Texts that would also be right and so may never appear as wrong options. */
  alsoRight: string[];
  pool: string[];
  explanation: string;
};

function makeQuestion(draft: Draft, random: () => number): BankQuestion | null {
  const banned = new Set([draft.answer, ...draft.alsoRight]);
  const candidates = draft.pool.filter((text) => !banned.has(text));
  if (candidates.length < 3) return null;
  const wrong = shuffled(candidates, random).slice(0, 3);
  const options = shuffled([draft.answer, ...wrong], random) as BankQuestion['options'];
  const correct = (options.indexOf(draft.answer) + 1) as BankQuestion['correct'];
  const explanation = random() < NO_EXPLANATION_SHARE ? null : draft.explanation;
  return { topic: draft.topic, question: draft.question, options, correct, explanation };
}

function drafts(all: Country[]): Draft[] {
  const capitals = unique(all.map((c) => c.capital));
  const names = unique(all.map((c) => c.name));
  const natives = unique(all.map((c) => c.native));
  const continentNames = unique(Object.values(continents));
  const currencyNames = unique(all.flatMap((c) => c.currencies.map(currencyName)));
  const languageNames = unique(all.flatMap((c) => c.languages.map(languageName)));
  const phoneOwners = new Map<number, Country[]>();
  for (const c of all)
    for (const p of c.phones) phoneOwners.set(p, [...(phoneOwners.get(p) ?? []), c]);
  const capitalOwners = new Map<string, number>();
  for (const c of all) capitalOwners.set(c.capital, (capitalOwners.get(c.capital) ?? 0) + 1);
  const dialCodes = unique(all.flatMap((c) => c.phones.map((p) => `+${p}`)));
  const dialOf = (c: Country) => `+${c.phones[0]}`;

  const out: Draft[] = [];
  for (const c of all) {
    if (c.capital) {
      out.push({
        topic: 'capital',
        question: `What is the capital of ${c.name}?`,
        answer: c.capital,
        alsoRight: [],
        pool: capitals,
        explanation: `${c.capital} is the capital of ${c.name}.`,
      });
      // A capital shared by two places (Kingston, Georgetown) would have two right answers.
      if (capitalOwners.get(c.capital) === 1) {
        out.push({
          topic: 'capital-country',
          question: `${c.capital} is the capital of which country?`,
          answer: c.name,
          alsoRight: [],
          pool: names,
          explanation: `${c.capital} is the capital of ${c.name}, in ${c.continent}.`,
        });
      }
    }
    out.push({
      topic: 'continent',
      question: `On which continent does ${c.name} lie?`,
      answer: c.continent,
      alsoRight: [],
      pool: continentNames,
      explanation: c.capital
        ? `${c.name}, whose capital is ${c.capital}, lies in ${c.continent}.`
        : `${c.name} lies in ${c.continent}.`,
    });
    if (c.currencies.length > 0) {
      const own = c.currencies.map(currencyName);
      out.push({
        topic: 'currency',
        question: `Which currency is used in ${c.name}?`,
        answer: own[0],
        alsoRight: own.slice(1),
        pool: currencyNames,
        explanation: `${c.name} pays in ${listing(own)}.`,
      });
    }
    // Places listed with several dialling codes are ambiguous, so they get no calling-code question.
    if (c.phones.length === 1) {
      out.push({
        topic: 'calling-code',
        question: `What is the international calling code of ${c.name}?`,
        answer: dialOf(c),
        alsoRight: [],
        pool: dialCodes,
        explanation: `Numbers in ${c.name} are dialled from abroad with ${dialOf(c)}.`,
      });
      if (phoneOwners.get(c.phones[0])?.length === 1) {
        out.push({
          topic: 'calling-code-country',
          question: `Which country has the international calling code ${dialOf(c)}?`,
          answer: c.name,
          alsoRight: [],
          pool: names,
          explanation: `${dialOf(c)} belongs to ${c.name} alone.`,
        });
      }
    }
    if (c.languages.length > 0) {
      const own = c.languages.map(languageName);
      out.push({
        topic: 'language',
        question: `Which of these is an official language of ${c.name}?`,
        answer: own[0],
        alsoRight: own.slice(1),
        pool: languageNames,
        explanation: `The official ${own.length > 1 ? 'languages' : 'language'} of ${c.name}: ${listing(own)}.`,
      });
    }
    if (c.native && c.native !== c.name) {
      out.push({
        topic: 'native-name',
        question: `What is ${c.name} called in its own language?`,
        answer: c.native,
        alsoRight: [],
        pool: natives,
        explanation: `In its own language ${c.name} is called ${c.native}.`,
      });
    }
  }
  return out;
}

/**
 * The whole bank, generated from the country data. Same input, same bank: ids, texts, option
 * order and the learner's sequence never change between seeds.
 */
export function buildQuestionBank(): QuestionBank {
  const random = seededRandom(BANK_SEED);
  const questions: BankQuestion[] = [];
  for (const draft of drafts(countryData())) {
    const question = makeQuestion(draft, random);
    if (question) questions.push(question);
  }
  const examCount = EXAM_LEVEL_COUNT * QUESTIONS_PER_EXAM;
  const picked = new Set(shuffled(Array.from(questions.keys()), random).slice(0, examCount));
  const exams: BankQuestion[][] = [];
  const examPool = [...picked].map((i) => questions[i]);
  for (let level = 0; level < EXAM_LEVEL_COUNT; level++) {
    exams.push(examPool.slice(level * QUESTIONS_PER_EXAM, (level + 1) * QUESTIONS_PER_EXAM));
  }
  // Exam questions never show up in practice, so practising cannot give exam answers away.
  const practice = questions.filter((_, i) => !picked.has(i));
  const sequence = shuffled(
    practice.map((_, i) => i + 1),
    random,
  );
  return { practice, sequence, exams };
}
