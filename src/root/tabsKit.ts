import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { provideNavigation } from '../core/navigation';

// The tab navigators, which only signed-in screens draw: with the signed-in stack, so that the
// signed-out start never downloads them. Imported for this effect alone, ahead of the modules
// that create their tabs as they load.
provideNavigation({ createBottomTabNavigator, createMaterialTopTabNavigator });
