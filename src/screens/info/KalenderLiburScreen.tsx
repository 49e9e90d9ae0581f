/*
 * Draws one year of holidays, month by month, with the dates in a fixed column beside an HTML
 * description. The page id comes from the route and keys the load. The reply feeds the header
 * title as well as the body, so the title stays unset until a page has arrived.
 */
import { StyleSheet, View } from 'react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { pageOf } from '@/api/info';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { Metrics } from '@/ui/metrics';
import { colors } from '@/ui/theme';

import { InfoTitle, leaveOnRefusal, PAGE_WIDTH, PageHeading, PageScroll } from './infoParts';
import { holidayDates } from './infoRules';

/**
 * Used twice, as the width of the date column and as the part taken off the page width for the
 * HTML beside it. Changing only one of the two would make the description too wide or too narrow
 * for its row.
 */
const DATE_WIDTH = Metrics.widthRatio(15);

/** A year's holidays, grouped by month. */
export default function KalenderLiburScreen({ route }: ScreenProps<'KalenderLibur'>) {
  const idKalender = route.params?.idKalender ?? '';
  // The id is in the key, so another calendar counts as another load. Focus reloading is left on,
  // unlike on the hospital list. Refusals go to leaveOnRefusal instead of the load's own alert,
  // which would otherwise show the message as well.
  const load = useLoad((token) => detailInfoRequest(idKalender, token), {
    key: ['Info-Detail', idKalender],
    alertRefusal: false,
    onReply: leaveOnRefusal,
  });
  // Undefined until there is a page, hence the optional access below; a page without months then
  // draws just its year.
  const page = pageOf(load.data);

  useHeader({
    title: <InfoTitle icon="iconCalenderListBlue" title={page?.title} />,
    left: <HeaderBack to="Information" />,
    right: null,
  });

  return (
    <View testID="screen-KalenderLibur" style={styles.screen}>
      <LoadGate load={load} ready={load.data !== undefined}>
        <PageScroll testID="holidayCalendar" label="Kalender hari libur">
          <Text h2 center color={colors.gray7} transform="uppercase" style={styles.year}>
            {page?.tahun}
          </Text>
          {(page?.info ?? []).map((month, m) => (
            <View key={m}>
              <PageHeading style={styles.month}>{month.bulan}</PageHeading>
              {(month.list ?? []).map((holiday, h) => (
                <View key={h} style={styles.holiday} testID="holiday">
                  <Text bold style={styles.dates} testID="holidayDates">
                    {holidayDates(holiday.start, holiday.end)}
                  </Text>
                  <View style={styles.holidayText}>
                    <HtmlContentView
                      html={holiday.content}
                      contentWidth={PAGE_WIDTH - DATE_WIDTH}
                    />
                  </View>
                </View>
              ))}
              <View style={styles.divider} />
            </View>
          ))}
        </PageScroll>
      </LoadGate>
    </View>
  );
}

/**
 * The month heading drops its top margin because the divider that ends the previous month already
 * leaves 20 below itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  year: { marginVertical: 20 },
  month: { marginTop: 0, marginBottom: 20 },
  holiday: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  dates: { width: DATE_WIDTH },
  holidayText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray2, marginVertical: 20 },
});
