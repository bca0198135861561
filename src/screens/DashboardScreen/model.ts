import type { RootStackParamList } from '../../app/routes';
import { strings } from '../../constants/strings';

type TileRoute = {
  [Name in keyof RootStackParamList]: { route: Name; params: RootStackParamList[Name] };
}['AssessmentPurchasedScreen' | 'MockExamScreen' | 'MyResultScreen'];

export type Tile = TileRoute & {
  title: string;
  icon: 'BookIcon' | 'EducationIcon' | 'TrendIcon';
  testID: string;
};

/** The three tiles; they need no loaded data. */
export const TILES: readonly Tile[] = [
  {
    title: strings.SelfAssessment,
    icon: 'BookIcon',
    route: 'AssessmentPurchasedScreen',
    params: undefined,
    testID: 'tile-self-assessment',
  },
  {
    title: strings.MockExam,
    icon: 'EducationIcon',
    route: 'MockExamScreen',
    params: undefined,
    testID: 'tile-mock-exam',
  },
  {
    title: strings.myResults,
    icon: 'TrendIcon',
    route: 'MyResultScreen',
    params: { mockExam: false },
    testID: 'tile-my-results',
  },
];
