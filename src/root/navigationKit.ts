import { HeaderTitle, useHeaderHeight } from '@react-navigation/elements';
import { CommonActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { provideNavigation } from '../core/navigation';

// The navigation libraries' code, behind src/core/navigation. Imported for this effect alone, ahead
// of any module that creates a navigator as it loads.
provideNavigation({
  useNavigation,
  useRoute,
  useFocusEffect,
  navigateAction: CommonActions.navigate,
  useHeaderHeight,
  HeaderTitle,
  createNativeStackNavigator,
});
