import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { store } from '../store';
import AssessmentPurchasedScreen from '../screens/AssessmentPurchasedScreen';
import ChangePasswordScreen from '../screens/ChangePasswordScreen';
import DashboardScreen from '../screens/DashboardScreen';
import ExamQuestions from '../screens/ExamQuestions';
import LoginScreen from '../screens/LoginScreen';
import MockExamQuestions from '../screens/MockExamQuestions';
import MockExamScreen from '../screens/MockExamScreen';
import MyResultScreen from '../screens/MyResultScreen';
import ProfileScreen from '../screens/ProfileScreen';
import ReportQuestion from '../screens/ReportQuestion';
import ReviewAllQuestions from '../screens/ReviewAllQuestions';
import ShowExamResult from '../screens/ShowExamResult';
import StartMockExam from '../screens/StartMockExam';
import { initialRouteFor, ROUTE_ORDER, type RootStackParamList } from './routes';
import { navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREENS: { [Name in keyof RootStackParamList]: ComponentType<any> } = {
  Login: LoginScreen,
  Dashboard: DashboardScreen,
  AssessmentPurchasedScreen,
  MockExamScreen,
  MyResultScreen,
  ProfileScreen,
  ChangePasswordScreen,
  StartMockExam,
  MockExamQuestions,
  ShowExamResult,
  ReportQuestion,
  ExamQuestions,
  ReviewAllQuestions,
};

export default function AppNavigation() {
  const insets = useSafeAreaInsets();
  // Decided once, when the stack is first created after the restore.
  const [initialRoute] = useState(() => initialRouteFor(store.getState().user.accessToken));
  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {ROUTE_ORDER.map((name) => (
            <Stack.Screen key={name} name={name} component={SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
