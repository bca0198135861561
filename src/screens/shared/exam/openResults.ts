import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../routeTypes';

/**
 * The stack after a landed submission: the results list over a new dashboard, with the exam and
 * its review gone. Back from it (Android's button, the iOS swipe, the browser's Back) reaches the
 * dashboard and never the finished exam; a new dashboard, too, so that no browser history entry
 * recorded under the old one can bring the exam back.
 */
export const resultsAfterExam = () => ({
  index: 1,
  routes: [
    { name: 'Dashboard' as const },
    { name: 'MyResultScreen' as const, params: { mockExam: true } },
  ],
});

export function openResultsAfterExam(
  navigation: Pick<NavigationProp<RootStackParamList>, 'reset'>,
) {
  navigation.reset(resultsAfterExam());
}
