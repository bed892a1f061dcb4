/*
 * Draws a history page with a titled header and a row of top tabs, each showing an empty view. The
 * outer stack has a single screen, which holds the tab navigator. EMPTY_TITLES drives both the
 * tabs and their text: its keys become the tab routes, and the active route's name looks up the
 * title to show.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import { createMaterialTopTabNavigator, createNativeStackNavigator } from '../core/navigation';
import type { RecentTransactionStackParamList, TransactionTabParamList } from '../root/routes';
import { APP_OPTIONS, titleWithLogo } from '../core/config';
import { Colors, Typography } from '../core/theme';
import { EmptyState } from '../core/widgets/EmptyState';

const Stack = createNativeStackNavigator<RecentTransactionStackParamList>();
const Tabs = createMaterialTopTabNavigator<TransactionTabParamList>();

/**
 * The key order here is the order of the tabs. Because the Record type covers the whole parameter
 * list, adding a tab there without a title here fails to compile.
 */
const EMPTY_TITLES: Record<keyof TransactionTabParamList, string> = {
  ALL: 'Transaction History',
  DEBIT: 'Debit History',
  CREDIT: 'Credit History',
};

/** The wallet's transactions: the back-end keeps none yet, so each tab shows its empty view. */
export function RecentTransactionScreen() {
  return (
    <Stack.Navigator screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <Stack.Screen name="createTopTabs" component={TransactionTabs} options={titleWithLogo('History')} />
    </Stack.Navigator>
  );
}

/**
 * Object.keys is typed as returning plain strings, so the cast narrows them to the route names the
 * tab navigator accepts.
 */
function TransactionTabs() {
  return (
    <Tabs.Navigator
      screenOptions={{
        tabBarStyle: { backgroundColor: Colors.WHITE },
        tabBarLabelStyle: { fontSize: Typography.FONT_SIZE_12 },
        tabBarActiveTintColor: Colors.TEXT_PRIMARY,
        // The default half-faded label of an inactive tab reads at 2.6:1 on white.
        tabBarInactiveTintColor: Colors.GRAY_DARK,
        tabBarIndicatorStyle: { backgroundColor: Colors.HEADER_NAV_COLOR },
      }}
    >
      {(Object.keys(EMPTY_TITLES) as (keyof TransactionTabParamList)[]).map((name) => (
        <Tabs.Screen key={name} name={name} component={EmptyTransactions} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * One component serves all the tabs and tells them apart by route name: on DEBIT, for example, it
 * shows "Debit History".
 */
function EmptyTransactions({ route }: MaterialTopTabScreenProps<TransactionTabParamList>) {
  return <EmptyState title={EMPTY_TITLES[route.name]} spinner={false} />;
}
