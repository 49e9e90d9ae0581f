import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { InertWhenHidden } from '@/platform/inertWhenHidden';
import type { ScreenProps } from '@/shell/data';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { LoanTab, type LoanKind } from './LoanTab';

type LoanRoute = { key: LoanKind };

const routes: LoanRoute[] = [{ key: 'car' }, { key: 'motor' }];

type PictureKey = 'iconCar' | 'iconCarBlue' | 'iconMotor' | 'iconMotorBlue';

function tabIcon(selected: PictureKey, idle: PictureKey) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return <Image source={ImageCatalogue[focused ? selected : idle]} style={styles.tabIcon} />;
  };
}

/**
 * Icon tabs: each names its kind of loan for screen readers and, like every control that shows only
 * a picture, is known by the key of the picture it draws.
 */
function tabOptions(index: number) {
  const tab = (key: LoanKind, selected: PictureKey, idle: PictureKey, label: string) => ({
    icon: tabIcon(selected, idle),
    accessibilityLabel: label,
    testID: routes[index]?.key === key ? selected : idle,
  });
  return {
    car: tab('car', 'iconCarBlue', 'iconCar', 'Pinjaman mobil'),
    motor: tab('motor', 'iconMotorBlue', 'iconMotor', 'Pinjaman motor'),
  };
}

/** Car and motorcycle loans in two tabs, each with its repayment progress. */
export default function SaldoPinjamanScreen(_props: ScreenProps<'SaldoPinjaman'>) {
  useHeader({
    title: (
      <View style={styles.title}>
        <Image source={ImageCatalogue.iconHandCoin} style={styles.handCoin} />
        <Text bold>Saldo Pinjaman</Text>
      </View>
    ),
    left: <HeaderBack to="Dashboard" />,
  });
  const [index, setIndex] = useState(0);
  // The other page stays in the page beside this one: out of the keyboard's reach.
  const renderScene = ({ route }: SceneRendererProps & { route: LoanRoute }) => (
    <InertWhenHidden hidden={route.key !== routes[index]?.key}>
      <LoanTab kind={route.key} />
    </InertWhenHidden>
  );

  return (
    <View testID="screen-SaldoPinjaman" style={styles.screen}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: Metrics.width }}
        options={tabOptions(index)}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            pressColor={colors.gray3}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { alignItems: 'center' },
  handCoin: { width: 43, height: 43, resizeMode: 'contain' },
  tabBar: { backgroundColor: colors.white },
  indicator: { backgroundColor: colors.secondary },
  tabIcon: { width: 32, height: 32, resizeMode: 'contain' },
});
