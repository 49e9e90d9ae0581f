/*
 * Runs the dashboard's load sequence and draws what it has brought. DashboardScreen owns the
 * header and the load, decides through `drawn` when there is enough to show, and passes the
 * results as props to DashboardContent, which keeps no state. The notification count takes a
 * detour: a load step writes it into the route parameter `notifStatus`, the next render reads it
 * back, and the bell and the Profile route receive it from there. Home and profile data are
 * optional throughout, so the screen can appear with one of them missing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { LoadGate, useLoadSequence, type ScreenProps } from '@/shell/data';
import { blockStyles } from '@/ui/components/Block';
import { Card, cardStyles } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import { dashboardSteps, firstOf, type DashboardLoaded } from './dashboardLoad';
import { leaveFigures, opensAnnouncement } from './dashboardRules';
import type { DashboardData } from '@/api/home';
import { ArrowRight, Avatar, NotifBell } from './homeParts';
import { BannerCarousel } from '@/shell/banners/BannerCarousel';
import { useLogoHeader } from '@/shell/navigation/useLogoHeader';
import { GreyBackdrop } from '@/ui/components/GreyBackdrop';

/**
 * Used twice with opposite signs: as the content's side padding and, negated, as the right margin
 * of the horizontal rows. The two must stay equal for those rows to run exactly to the screen's
 * edge.
 */
const PADDING = sizes.padding;
/**
 * Shared by the card strips and the announcement cards. `as const` keeps it a pair rather than an
 * array of unknown length, since a gradient needs at least two colours.
 */
const gradient = [colors.primary, colors.accent] as const;
/**
 * Only x changes, from 0 to 1, so the colours run sideways; without these points the gradient
 * would run from top to bottom.
 */
const leftToRight = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

/** The blue strip along a summary card's bottom edge. */
function DetailStrip() {
  // The strip is positioned absolutely, so it takes no room in the card's layout; the card's
  // bottom padding has to reserve it. It handles no press itself: the Pressable around the whole
  // card does.
  return (
    <LinearGradient colors={gradient} {...leftToRight} style={styles.detail}>
      <Text size={12} white style={styles.detailText}>
        Detail
      </Text>
      <View style={styles.detailArrow}>
        <ArrowRight />
      </View>
    </LinearGradient>
  );
}

/**
 * Makes the whole card one button, with the children drawn between the label and the strip. The
 * explicit accessibility label replaces the name that would be gathered from the children, so a
 * number drawn in them is spoken only if it is also passed as `figure`.
 */
function SummaryCard({
  label,
  figure,
  onPress,
  children,
  style,
}: {
  label: string;
  /** The figure the card shows, so that its spoken name holds all it shows. */
  figure?: string;
  onPress(): void;
  children: ReactNode;
  /**
   * Applied after the card's own style, so it can override it; the second and third cards use it
   * for the gap to their left neighbour.
   */
  style?: object;
}) {
  // Missing parts are dropped before joining, so no stray comma is spoken. With a figure of "5 /
  // 12" the name is "Hak Cuti, 5 / 12, Detail"; without one it is "Saldo Pinjaman, Detail".
  const name = [label, figure, 'Detail'].filter(Boolean).join(', ');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      {/* Fills the row's height, so both cards are as tall as the taller one. */}
      <Card shadow style={[styles.summary, style]}>
        <Text bold size={13} center>
          {label}
        </Text>
        {children}
        <DetailStrip />
      </Card>
    </Pressable>
  );
}

/** Home of the signed-in employee: photo and name, leave, loan and claim cards, announcements, banners. */
export default function DashboardScreen({ route }: ScreenProps<'Dashboard'>) {
  const nav = useAppNavigation();
  // Undefined until a caller hands a count over or the load step below sets one.
  const notifStatus = route.params?.notifStatus;

  // The header elements are built anew on each render, so the bell and the Profile press carry the
  // count of that render.
  useLogoHeader({
    left: (
      <HeaderIconButton
        image="iconProfile"
        label="Profil"
        onPress={() => nav.navigate('Profile', { notifStatus })}
      />
    ),
    right: <NotifBell notifStatus={notifStatus} />,
  });

  const { setParams } = nav;
  // Storing the count as a route parameter instead of local state re-renders this screen, which
  // rebuilds the header with the new count.
  const load = useLoadSequence<DashboardLoaded>(
    dashboardSteps({ notifStatus: (total) => setParams({ notifStatus: total }) }),
  );
  // Each reply sits under its own key and may be absent by itself. Without `home` there are no
  // announcement cards; without `profile` the avatar gets an undefined photo.
  const dataApi = load.data.home;
  const profile = firstOf(load.data.profile);
  // Drawn once the first run is through (later runs update in place), if anything came.
  const drawn =
    Object.keys(load.data).length > 0 && (!load.loading || load.replies.profile !== undefined);

  // While the first run has brought `home` but no profile reply yet, `drawn` is false; it turns
  // true once that reply is recorded, even if later steps are still loading. If no data came at
  // all it stays false after loading has ended too.
  return (
    <LoadGate load={load} ready={drawn} testID="screen-Dashboard">
      <DashboardContent
        name={load.session.name}
        dataApi={dataApi}
        photo={profile?.photo}
        nav={nav}
      />
    </LoadGate>
  );
}

function DashboardContent({
  name,
  dataApi,
  photo,
  nav,
}: {
  /**
   * Typed unknown because it comes from the session as it is; a value that is not a string is
   * drawn as an empty line.
   */
  name: unknown;
  dataApi: DashboardData | undefined;
  photo: string | null | undefined;
  nav: ReturnType<typeof useAppNavigation>;
}) {
  // Computed once and used for both the drawn and the spoken figure, so the two cannot differ: 5
  // of 12 days is drawn as "5 " beside "/ 12" and spoken as "5 / 12". Without figures the card
  // keeps its label and strip and still opens.
  const figures = leaveFigures(dataApi);
  return (
    <View testID="screen-Dashboard" style={styles.screen}>
      <GreyBackdrop height={300} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="dashboard-scroll"
      >
        <View style={styles.avatarBlock}>
          <Avatar photo={photo} />
          <Text size={20} black style={styles.name}>
            {typeof name === 'string' ? name : ''}
          </Text>
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.bleedRight, Platform.OS === 'android' && blockStyles.shadow]}
          contentContainerStyle={styles.summaryRow}
        >
          <SummaryCard
            label="Hak Cuti"
            figure={figures ? `${figures.sisa} / ${figures.total}` : undefined}
            onPress={() => nav.navigate('JatahCuti')}
          >
            {figures ? (
              <View style={styles.figures}>
                <Text bold size={42} secondary testID="leave-sisa">
                  {`${figures.sisa} `}
                </Text>
                <Text h2 color={colors.gray5} testID="leave-total">
                  {`/ ${figures.total}`}
                </Text>
              </View>
            ) : null}
          </SummaryCard>
          <SummaryCard
            label="Saldo Pinjaman"
            onPress={() => nav.navigate('SaldoPinjaman')}
            style={styles.secondCard}
          >
            <Image source={ImageCatalogue.iconHandCoin} style={styles.cardPicture} />
          </SummaryCard>
          {/* The way to the claims, which otherwise only a notification leads to. */}
          <SummaryCard
            label="Reimburse"
            onPress={() => nav.navigate('Reimburse')}
            style={styles.secondCard}
          >
            <Image source={ImageCatalogue.iconRp} style={styles.cardPicture} />
          </SummaryCard>
        </ScrollView>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.bleedRight}
          contentContainerStyle={styles.announcementRow}
        >
          {(dataApi?.pengumuman ?? []).map((entry, index) => (
            <Pressable
              key={index}
              // A display-only card is not offered to screen readers as something to open.
              accessibilityRole={opensAnnouncement(entry.id) ? 'button' : undefined}
              accessibilityLabel={`Pengumuman: ${entry.resume ?? ''}`}
              onPress={() => {
                // The same test decides the accessibility role above, so a card announced as a
                // button is exactly one that opens. Pressing a display-only card does nothing.
                if (opensAnnouncement(entry.id)) {
                  nav.navigate('Pengumuman', { idPengumuman: entry.id });
                }
              }}
            >
              <LinearGradient
                colors={gradient}
                {...leftToRight}
                style={[cardStyles.card, styles.announcement]}
              >
                <Text bold white size={12}>
                  PENGUMUMAN
                </Text>
                <View style={styles.announcementBody}>
                  <View style={styles.megaphone}>
                    <Image source={ImageCatalogue.iconMegaphone} style={styles.megaphoneImage} />
                  </View>
                  <Text white style={styles.announcementText}>
                    {entry.resume}
                  </Text>
                </View>
              </LinearGradient>
            </Pressable>
          ))}
        </ScrollView>

        <BannerCarousel banners={dataApi?.iklan} slideStyle={styles.slideHolder} />
      </ScrollView>
    </View>
  );
}

/**
 * Both the strip's height and part of the card's bottom padding, so that a change here keeps the
 * card's content clear of the strip.
 */
const STRIP_HEIGHT = 30;

/**
 * `summary` hides its overflow, which cuts the strip off at the card's outline. In an announcement
 * the megaphone and the text share the width as 0.3 to 1, so the picture's column gets 0.3 / 1.3,
 * about 23 percent. The top padding counts in the header's height, leaving 25 points between it
 * and the avatar block.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    paddingTop: Metrics.getHeaderHeight() + 25,
    paddingHorizontal: PADDING,
  },
  avatarBlock: { alignItems: 'center' },
  name: { marginTop: 16 },
  bleedRight: { marginRight: -PADDING },
  summaryRow: { paddingTop: 15, paddingLeft: 5, paddingRight: 11 },
  summary: {
    width: Metrics.widthRatio(42.5),
    paddingBottom: sizes.base + 4 + STRIP_HEIGHT,
    overflow: 'hidden',
  },
  secondCard: { marginLeft: 10 },
  figures: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  cardPicture: {
    marginTop: 10,
    marginBottom: 15,
    alignSelf: 'center',
    width: 48,
    height: 48,
    resizeMode: 'contain',
  },
  detail: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderBottomLeftRadius: sizes.border,
    borderBottomRightRadius: sizes.border,
  },
  detailText: { marginRight: 10 },
  detailArrow: { marginRight: 15 },
  announcementRow: { paddingRight: Platform.OS === 'ios' ? 10 : 15 },
  announcement: { marginRight: 10 },
  announcementBody: { marginTop: 10, width: Metrics.widthRatio(77), flexDirection: 'row' },
  megaphone: { flex: 0.3, justifyContent: 'center' },
  megaphoneImage: { width: 40, height: 40, resizeMode: 'contain' },
  announcementText: { flex: 1, alignSelf: 'center' },
  slideHolder: { flexDirection: 'row', height: 150 },
});
