// The ref of the root navigator: the root view hands it to the navigation
// container, and code without a page of its own navigates through it.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes/route_names';

export const rootNavigator = createNavigationContainerRef<RootStackParamList>();
