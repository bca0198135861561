/*
 * Runs ESLint from inside jest with the project's own config and checks which rule ids it reports.
 * Most cases are short sources handed over as text together with a path they pretend to have,
 * since the folder decides which imports are open to a file. The two import-cycle cases lint
 * fixture files from disk with a second linter that keeps the cycle rule on. Both routes end in
 * rulesBroken, whose list is compared whole with the expected one. The first block proves that
 * breaches are reported, the second that neighbouring, permitted code is not.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The config as `npm run lint` uses it, handed over whole: jest cannot load it as a module file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

/**
 * Two levels up from src/lint is the project folder. Both linters take it as their working
 * directory, so paths such as src/api/breach.ts in the tables mean the same wherever jest was
 * started.
 */
const root = path.resolve(__dirname, '../..');
// `ignore: false`: the fixtures folder is left out of the project's own lint.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  ignore: false,
});
// A source given as text has no file on disk for the cycle check to walk from (nor can it be in a
// cycle): that one rule is judged on the fixture files alone.
const eslintOnText = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
  ignore: false,
});

/**
 * Flattens the messages of all results into one list of rule ids, warnings and errors alike.
 * Repeats are kept, so a rule reported twice stands there twice. A source that does not parse
 * gives a message whose rule id is null, which matches neither an expected rule nor an empty list,
 * so a typing slip in a row cannot pass for a result.
 */
const rulesBroken = (results: ESLint.LintResult[]) =>
  results.flatMap((result) => result.messages.map((message) => message.ruleId));

// The breaches come in variants on purpose: an import at run time and one of a type alone, a
// property read with a dot and one with a computed key, a label as an attribute, in braces and
// between tags. A rule narrowed to one spelling would let the others through, and the row for that
// spelling would then fail.
describe('the dependency rules fail the lint on a deliberate breach', () => {
  // A row holds the case name, the pretended path from the project folder, the source and the
  // expected rule ids. import/no-restricted-paths judges the file an import resolves to, so the
  // imported module has to exist: after a move or rename the row no longer reports that rule and
  // has to be updated with it.
  it.each<[string, string, string, string[]]>([
    [
      'the request layer reading the store',
      'src/api/breach.ts',
      "import { store } from '../store';\n\nexport const token = () => store.getState().user.accessToken;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the request layer importing a screen',
      'src/api/breach.ts',
      "import LoginScreen from '../screens/LoginScreen';\n\nexport default LoginScreen;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the request layer importing the app shell',
      'src/api/breach.ts',
      "import { navigationRef } from '../app/navigationRef';\n\nexport const ready = () => navigationRef.isReady();\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a screen importing src/app at run time',
      'src/screens/Breach/index.tsx',
      "import { navigationRef } from '../../app/navigationRef';\n\nexport const back = () => navigationRef.goBack();\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a screen taking a type from src/app',
      'src/screens/Breach/index.tsx',
      "import type { ScreenProps } from '../../app/routes';\n\nexport type Props = ScreenProps<'Login'>;\n",
      ['import/no-restricted-paths'],
    ],
    [
      "a screen importing another screen's model",
      'src/screens/MyResultScreen/index.tsx',
      "import { resultRows } from '../ShowExamResult/model';\n\nexport const rows = resultRows;\n",
      ['import/no-restricted-paths'],
    ],
    [
      "the shared exam code importing a screen's model",
      'src/screens/shared/exam/breach.ts',
      "import { hasNext } from '../../ExamQuestions/model';\n\nexport const last = hasNext;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the text catalogue importing the store',
      'src/constants/breach.ts',
      "import { store } from '../store';\n\nexport const state = () => store.getState();\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the store importing the kit',
      'src/store/breach.ts',
      "import { CommonText } from '../components';\n\nexport const Label = CommonText;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the kit importing a screen',
      'src/components/breach.ts',
      "import LoginScreen from '../screens/LoginScreen';\n\nexport default LoginScreen;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'code in src/ reading a test-runner variable',
      'src/store/breach.ts',
      'export const waitMs = process.env.JEST_WORKER_ID ? 0 : 5000;\n',
      ['no-restricted-syntax'],
    ],
    [
      'the same, written as a computed key',
      'src/theme/breach.ts',
      "export const waitMs = process.env['JEST_WORKER_ID'] ? 0 : 5000;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a label written in place of the catalogue',
      'src/components/Breach.tsx',
      'import { Pressable } from \'react-native\';\n\nexport const Back = () => <Pressable accessibilityLabel="Back" />;\n',
      ['no-restricted-syntax'],
    ],
    [
      'the same, as a string in braces',
      'src/screens/Breach/index.tsx',
      "import { ActionButton } from '../../components';\n\nexport const Retry = () => <ActionButton title={'Try again'} />;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a text written between the tags',
      'src/screens/Breach/index.tsx',
      "import { CommonText } from '../../components';\n\nexport const Title = () => <CommonText>Results</CommonText>;\n",
      ['no-restricted-syntax'],
    ],
    [
      'a screen importing the HTTP client',
      'src/screens/Breach/index.tsx',
      "import { apiClient } from '../../api/client';\n\nexport const client = apiClient;\n",
      ['import/no-restricted-paths'],
    ],
    [
      "a hook reading the service's address",
      'src/hooks/breach.ts',
      "import { API_BASE_URL } from '../api/config';\n\nexport const base = API_BASE_URL;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a screen calling fetch itself',
      'src/screens/Breach/index.tsx',
      "export const load = () => fetch('http://localhost:4000/api/dashboard');\n",
      ['no-restricted-globals'],
    ],
    [
      'the request layer importing the kit',
      'src/api/breach.ts',
      "import { CommonText } from '../components';\n\nexport const Label = CommonText;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the request layer importing a hook',
      'src/api/breach.ts',
      "import { useRequest } from '../hooks/useRequest';\n\nexport const use = useRequest;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the store importing utils',
      'src/store/breach.ts',
      "import { openLink } from '../utils/openLink';\n\nexport const open = openLink;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a route handler writing its own SQL',
      'server/src/handlers/breach.ts',
      "import type { Context } from './context';\n\nexport const count = ({ db }: Context) => db.prepare('SELECT COUNT(*) FROM users').get();\n",
      ['no-restricted-syntax'],
    ],
    [
      'a route handler taking the statement cache',
      'server/src/handlers/breach.ts',
      "import { statement } from '../statements';\n\nexport const compile = statement;\n",
      ['import/no-restricted-paths'],
    ],
  ])('%s', async (_case, filePath, source, rules) => {
    // The path is needed for choosing the config's matching parts and for resolving relative
    // imports; the text comes from the row. toEqual compares the whole list, so a source that
    // broke a second rule, or the same one twice, would fail here too. Sources therefore hold one
    // breach and nothing else to report.
    expect(rulesBroken(await eslintOnText.lintText(source, { filePath }))).toEqual(rules);
  });

  // One pair of fixtures lies under src and one under server, so the cycle rule is shown to work
  // in both halves of the project.
  it.each(['src/lint/fixtures/cycleA.ts', 'server/test/fixtures/cycleA.ts'])(
    'two modules importing each other (%s)',
    async (file) => {
      // This is the linter with import/no-cycle still on. One module of the pair is named, and the
      // rule finds the way back to it by following its imports on disk. Linting the partner as
      // well could add a second report for the same cycle.
      const results = await eslint.lintFiles([file]);
      // Exactly one entry: the fixture may break no other rule, or the list would be longer.
      expect(rulesBroken(results)).toEqual(['import/no-cycle']);
    },
  );
});

// The counterpart of the block above, which a config refusing every import would pass as well.
// Several rows mirror a breach: hasNext from the ExamQuestions model is refused to
// src/screens/shared/exam but allowed to that screen's own components, and the store is refused to
// src/api but open to src/app.
describe('and leave alone what they allow', () => {
  // No fourth column here, as the expected list is empty for each row. The path still decides the
  // outcome: the row ending in .test.tsx imports another screen, which is allowed to a test file.
  it.each<[string, string, string]>([
    [
      'a screen importing its route types',
      'src/screens/Breach/index.tsx',
      "import type { ScreenProps } from '../shared/routeTypes';\n\nexport type Props = ScreenProps<'Login'>;\n",
    ],
    [
      'the store importing the request layer’s types',
      'src/store/breach.ts',
      "import type { Id } from '../api/types';\n\nexport type Key = Id;\n",
    ],
    [
      'a screen importing src/screens/shared',
      'src/screens/MyResultScreen/breach.ts',
      "import { productName } from '../shared/productName';\n\nexport const name = productName;\n",
    ],
    [
      "a screen's component importing its own screen's model",
      'src/screens/ExamQuestions/components/breach.ts',
      "import { hasNext } from '../model';\n\nexport const last = hasNext;\n",
    ],
    [
      "a screen's test opening the screen it leads to",
      'src/screens/ExamQuestions/breach.test.tsx',
      "import ReviewAllQuestions from '../ReviewAllQuestions';\n\nexport default ReviewAllQuestions;\n",
    ],
    [
      'a label from the catalogue',
      'src/components/Breach.tsx',
      "import { Pressable } from 'react-native';\n\nimport { strings } from '../constants/strings';\n\nexport const Back = () => <Pressable accessibilityLabel={strings.back} />;\n",
    ],
    [
      'the app shell handing the token to the request layer',
      'src/app/breach.ts',
      "import { setTokenSource } from '../api/session';\nimport { store } from '../store';\n\nsetTokenSource(() => store.getState().user.accessToken);\n",
    ],
    [
      'a screen calling the service through the request layer',
      'src/screens/Breach/index.tsx',
      "import { callOnGet } from '../../api/request';\n\nexport const load = () => callOnGet('dashboard');\n",
    ],
    [
      "a route handler running its repositories' writes in one transaction",
      'server/src/handlers/breach.ts',
      "import type { Context } from './context';\n\nexport const both = ({ db }: Context, run: () => void) => db.transaction(run)();\n",
    ],
  ])('%s', async (_case, filePath, source) => {
    // An empty list means no message of any rule, warnings included, so these sources must satisfy
    // the rest of the config as well. Only the cycle rule is left out, being off in this linter.
    expect(rulesBroken(await eslintOnText.lintText(source, { filePath }))).toEqual([]);
  });
});
