import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../../app/routeTypes';

/**
 * The results list after a landed submission, with the exam and its review gone from the stack:
 * back from it (Android's button, the iOS swipe, the browser's Back) reaches the dashboard and
 * never the finished exam. A new dashboard, too, so that no browser history entry recorded under
 * the old one can bring the exam back.
 */
export function openResultsAfterExam(
  navigation: Pick<NavigationProp<RootStackParamList>, 'reset'>,
) {
  navigation.reset({
    index: 1,
    routes: [{ name: 'Dashboard' }, { name: 'MyResultScreen', params: { mockExam: true } }],
  });
}
