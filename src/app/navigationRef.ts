/*
 * Holds the one navigation ref, through which code outside the components, such as session.ts,
 * resets the stack.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../screens/shared/routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
