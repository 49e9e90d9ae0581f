import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { InertWhenHidden } from '@/platform/inertWhenHidden';
import { DataProvider } from '../data/queryClient';

import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { theme } from '@/ui/theme';

import {
  ROUTE_TREE,
  isNavigator,
  type MainTabsParamList,
  type NavigatorNode,
  type TabName,
} from './routes';
import { createTableStack } from './stacks/TableStack';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const tabsNode = ROUTE_TREE.routes.find((r) => r.name === 'Dashboard') as NavigatorNode;

/** The tabs' pictures (inactive, focused) and what a screen reader says. The Dashboard has none. */
export const TAB_BUTTONS: Record<
  TabName,
  {
    icons?: [inactive: keyof typeof ImageCatalogue, focused: keyof typeof ImageCatalogue];
    label: string;
  }
> = {
  Dashboard: { label: 'Beranda' },
  Messages: { icons: ['iconMail', 'iconMailBlue'], label: 'Pesan' },
  Archives: { icons: ['iconFolder', 'iconFolderBlue'], label: 'Arsip' },
  Info: { icons: ['iconInfo', 'iconInfoBlue'], label: 'Informasi' },
};

/**
 * The bar is widened by a third of the window and shifted left by as much, so the Dashboard's
 * button lies off screen and the other three share the screen's width.
 */
export const tabBarStyle: ViewStyle = {
  height: 55,
  paddingTop: 5,
  paddingBottom: 5,
  borderTopColor: 'transparent',
  shadowColor: theme.colors.gray,
  shadowOpacity: 0.5,
  shadowRadius: 15,
  elevation: 5,
  marginLeft: -Metrics.width / 3,
};

function tabOptions(name: TabName): BottomTabNavigationOptions {
  const { icons, label } = TAB_BUTTONS[name];
  return {
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: label,
    tabBarIcon: icons
      ? ({ focused }) => (
          <Image
            testID={focused ? icons[1] : icons[0]}
            source={ImageCatalogue[focused ? icons[1] : icons[0]] as never}
            style={styles.icon}
          />
        )
      : () => null,
  };
}

/** A tab's stack, out of the keyboard's reach (its header too) while another tab is shown. */
function inertWhenHidden(Stack: ComponentType): ComponentType {
  function TabStack() {
    return (
      <InertWhenHidden>
        <Stack />
      </InertWhenHidden>
    );
  }
  TabStack.displayName = `Tab(${Stack.displayName ?? 'Stack'})`;
  return TabStack;
}

const tabs = tabsNode.routes.filter(isNavigator).map((node) => ({
  name: node.name as TabName,
  routeName: node.routeName as keyof MainTabsParamList,
  component: inertWhenHidden(createTableStack(node)),
}));

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarLabelVisibilityMode: 'unlabeled',
  tabBarStyle,
};

/**
 * The main area: four tabs, each a stack. Its screens' loads live here, with their library: the
 * sign-in screens load nothing through it, so it stays out of the first download.
 */
export default function MainTabs() {
  return (
    <DataProvider>
      <Tabs.Navigator
        initialRouteName="DashboardTab"
        backBehavior="none"
        screenOptions={screenOptions}
      >
        {tabs.map(({ name, routeName, component }) => (
          <Tabs.Screen
            key={name}
            name={routeName}
            component={component}
            options={tabOptions(name)}
          />
        ))}
      </Tabs.Navigator>
    </DataProvider>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26, resizeMode: 'contain' },
});
