// renderScreen's navigator and session, through a small screen: what the screen tests lean on.
import { useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';

import { getMockExams } from '../src/api/exam';
import type { ScreenProps } from '../src/app/routes';
import { CommonText } from '../src/components';
import { store as appStore } from '../src/store';
import { renderScreen, replyOf, settle } from './renderScreen';

/**
 * Checked against the contract as the module loads, so a body that broke the schema would stop the
 * whole file before any test ran. An empty exam_levels is enough, since the one test that scripts
 * it looks at the request.
 */
const levels = replyOf('MOCK_EXAM', {
  success: true,
  product: { product_name: 'Pharmacy' },
  exam_levels: [],
});

function Probe({ navigation, route }: ScreenProps<'StartMockExam'>) {
  const [focused, setFocused] = useState(0);
  // Each time the screen gains focus the count goes up by one, so the first render settles at 1.
  // The empty dependency list keeps the callback's identity stable; a new callback per render
  // would rerun the effect, set state and render again without end.
  useFocusEffect(useCallback(() => setFocused((n) => n + 1), []));
  return (
    <View>
      <CommonText message={`level ${route.params.examLevel}, focused ${focused}`} />
      <Pressable
        testID="open"
        onPress={() => navigation.navigate('ExamQuestions', { id: 1, exam_level: 2 })}
      />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
      <Pressable testID="ask" onPress={() => void getMockExams()} />
    </View>
  );
}

const params = { examLevel: 2, id: 1 };

describe('renderScreen', () => {
  it('hands the screen its route parameters and records its moves without making them', () => {
    const { navigation, route } = renderScreen(Probe, 'StartMockExam', { params });
    expect(screen.getByText('level 2, focused 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('open'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExamQuestions', { id: 1, exam_level: 2 });
    expect(route()?.name).toBe('StartMockExam');
  });

  it('with moves, carries them out on a real stack, focus effects and all', () => {
    // The stack registers just the tested screen, the routes in `below` and those in `screens`, so
    // ExamQuestions has to be named here for navigate to find it.
    const { navigation, route } = renderScreen(Probe, 'StartMockExam', {
      params,
      moves: true,
      screens: { ExamQuestions: true },
    });
    fireEvent.press(screen.getByTestId('open'));
    expect(route()).toMatchObject({ name: 'ExamQuestions', params: { id: 1, exam_level: 2 } });
    expect(screen.getByTestId('placeholder-ExamQuestions')).toBeTruthy();
    // Called from the test and not through fireEvent, so it needs its own act. The recorded goBack
    // forwards to the real navigator. StartMockExam stayed mounted underneath, which is why its
    // count goes on from 1 to 2.
    act(() => navigation.goBack());
    expect(route()?.name).toBe('StartMockExam');
    // Back in view: its focus effect ran again, as on a phone.
    expect(screen.getByText('level 2, focused 2')).toBeOnTheScreen();
  });

  it('with moves, goes back to the route below', () => {
    // The stack starts as MockExamScreen, StartMockExam with index 1, so going back lands on index
    // 0, drawn as a placeholder because `screens` does not name it.
    const { route } = renderScreen(Probe, 'StartMockExam', {
      params,
      moves: true,
      below: [{ name: 'MockExamScreen' }],
    });
    fireEvent.press(screen.getByTestId('back'));
    expect(route()?.name).toBe('MockExamScreen');
    expect(screen.getByTestId('placeholder-MockExamScreen')).toBeTruthy();
  });

  it("sends the token of the screen's own session", async () => {
    const { service } = renderScreen(Probe, 'StartMockExam', {
      params,
      user: { accessToken: 'tok-9' },
      replies: { MOCK_EXAM: levels },
    });
    fireEvent.press(screen.getByTestId('ask'));
    await settle();
    expect(service.sent('MOCK_EXAM').map(({ authorization }) => authorization)).toEqual([
      'Bearertok-9',
    ]);
  });

  it("holds the same records as the app's own store", () => {
    const { store } = renderScreen(Probe, 'StartMockExam', { params });
    // The `_persist` key is left out because the store built by renderScreen has no persistence.
    // Sorting makes the order of the reducers irrelevant, so a record added to one store and not
    // the other is what fails here.
    const records = (state: object) =>
      Object.keys(state)
        .filter((key) => key !== '_persist')
        .sort();
    expect(records(store.getState())).toEqual(records(appStore.getState()));
  });
});
