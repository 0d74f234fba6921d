/*
 * Renders the profile tab's main screen: a header block with the user's details above a menu
 * leading to the other profile routes. The shown id comes from the route or, failing that, from
 * the session; a query loads its sources, and these are merged field by field into one record.
 * When the id belongs to someone else, the screen tries to replace itself with the public profile
 * and shows a notice in place of the menu. Each focus refetches the data and restores the scroll
 * position. The default export wraps the screen in an error boundary, so a render failure leaves a
 * blank area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { Component, useCallback, useEffect, useMemo, useRef, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import UserImage, { stockPortraitUrl } from '@/components/UserImage';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { loggableError } from '@/services/loggableError';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useShownProfileSource } from '@/services/account/usersQueries';
import { COLORS, SHADOWS, SIZES } from '@/theme';

/** The record the header block shows. */
export interface ShownProfile {
  id: string;
  name: string;
  email: string;
  accountType: string;
  location: string;
  /**
   * Picture URL. UserInfoSection hands it to UserImage as photoURL.
   */
  avatar: string;
}

/**
 * Derived from the component's own props, so a misspelt icon name in the menu fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The Profile stack's routes the menu opens; none of them takes parameters. */
type MenuRoute = 'UnifiedFriends' | 'Invitations' | 'MyPets' | 'MyPosts' | 'SavedPosts' | 'LocationSharing' | 'ServicesMenu' | 'ComingSoon' | 'Settings';

interface MenuRow {
  /**
   * Serves as the React key and as the end of the row's testID, as in profile-menu-friends, so it
   * has to be unique within the menu.
   */
  key: string;
  icon: IconName;
  /**
   * Translation key; the fallback below is the text used when no translation is found for it.
   */
  label: string;
  fallback: string;
  route: MenuRoute;
}

// Each label with its English text, which the source scan holds to the English table.
export const PROFILE_MENU: readonly MenuRow[] = [
  { key: 'friends', icon: 'people-outline', label: 'profile_menu.friends', fallback: 'Friends', route: 'UnifiedFriends' },
  { key: 'invitations', icon: 'mail-outline', label: 'profile_menu.invitations', fallback: 'Invitations', route: 'Invitations' },
  { key: 'my-pets', icon: 'paw-outline', label: 'profile_menu.my_pets', fallback: 'MyPets', route: 'MyPets' },
  { key: 'my-posts', icon: 'document-text-outline', label: 'profile_menu.my_posts', fallback: 'My Posts', route: 'MyPosts' },
  { key: 'saves', icon: 'bookmarks-outline', label: 'profile_menu.saves', fallback: 'Saves', route: 'SavedPosts' },
  { key: 'location-sharing', icon: 'location-outline', label: 'profile_menu.location_sharing_settings', fallback: 'Location Sharing Settings', route: 'LocationSharing' },
  { key: 'my-services', icon: 'cog-outline', label: 'profile_menu.my_services', fallback: 'MyServices', route: 'ServicesMenu' },
  { key: 'coming-soon', icon: 'sparkles-outline', label: 'profile_menu.coming_soon', fallback: 'Coming Soon', route: 'ComingSoon' },
  { key: 'settings', icon: 'settings-outline', label: 'profile_menu.settings', fallback: 'Settings', route: 'Settings' },
];

/**
 * Used twice: as the interval asked of the native scroll view, and as the limit onScroll enforces
 * itself.
 */
const SCROLL_THROTTLE_MS = 32;
/**
 * Wait after focus before scrolling back, which leaves the list some time to lay out.
 */
const SCROLL_RESTORE_DELAY_MS = 80;

/**
 * Turns an empty string or a non-string into undefined, so that a ?? chain moves on to the next
 * candidate. With plain ?? an empty stored name would win over a filled one further down.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The shown record, each field from the first of `sources` (userProfiles/{id}, then users/{id}) that holds it:
 * the profile editor writes only some fields to the first. `own` lets the signed-in user's authentication
 * profile fill the gaps.
 */
export function buildShownProfile(
  id: string,
  sources: ReadonlyArray<Record<string, unknown> | null>,
  own: { displayName?: string | null; email?: string | null; photoURL?: string | null } | null,
): ShownProfile {
  // Keeps the first usable value and ignores later sources; a null source is skipped. With sources
  // [{ name: '' }, { name: 'Rex' }] the empty name becomes undefined and the result is 'Rex'.
  const first = (field: string) => sources.reduce<string | undefined>((found, source) => found ?? text(source?.[field]), undefined);
  // Name, location and avatar end in a visible default, while email and account type end in an
  // empty string, which makes UserInfoSection leave their lines out. The authentication profile is
  // consulted only after both stored sources, and never for account type or location.
  return {
    id,
    name: first('name') ?? text(own?.displayName) ?? 'Pet Owner',
    email: first('email') ?? text(own?.email) ?? '',
    accountType: first('accountType') ?? '',
    location: first('location') ?? 'Location not set',
    avatar: first('photoURL') ?? text(own?.photoURL) ?? stockPortraitUrl(),
  };
}

/**
 * Accepts a partial record because the screen passes an empty object when it has no data. That
 * case shows the name 'User', a null photo and none of the detail lines.
 */
export function UserInfoSection({ user }: { user: Partial<ShownProfile> }) {
  return (
    <View style={styles.userInfo} testID="profile-user-info">
      <UserImage user={{ photoURL: user.avatar ?? null }} size="large" />
      <Text style={styles.name} testID="profile-name">
        {user.name || 'User'}
      </Text>
      {!!user.email && (
        <Text style={styles.detail} testID="profile-email">
          {user.email}
        </Text>
      )}
      {!!user.accountType && (
        <Text style={styles.detail} testID="profile-account-type">
          {user.accountType}
        </Text>
      )}
      {!!user.location && (
        <Text style={styles.detail} testID="profile-location">
          {user.location}
        </Text>
      )}
    </View>
  );
}

export function ProfileScreenBase() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'ProfileMain'>['navigation']>();
  const route = useRoute<ProfileScreenProps<'ProfileMain'>['route']>();
  // An empty userId parameter counts as absent, so the screen falls back to the signed-in user.
  const requestedId = text(route.params?.userId);
  const signedInId = useSignedInUserId();
  const shownId = requestedId ?? signedInId;
  // Passing one's own id still counts as the own profile, which keeps the menu and avoids the
  // redirect.
  const isOtherUser = !!requestedId && requestedId !== signedInId;

  const listRef = useRef<ScrollView>(null);
  // Kept in a ref rather than state, so that scrolling doesn't render the screen again. The value
  // outlives a blur, which is what makes the restore on focus possible.
  const scrollOffset = useRef(0);
  const lastScrollAt = useRef(0);

  const source = useShownProfileSource(shownId);
  const { data: stored, refetch } = source;
  // Yields an empty record until there is both an id and loaded data; after that it is rebuilt
  // only when one of them changes.
  const user: Partial<ShownProfile> = useMemo(() => {
    if (!shownId || stored === undefined) return {};
    return buildShownProfile(shownId, stored.sources, stored.own);
  }, [shownId, stored]);
  // Without an id the loading view is skipped whatever the query reports, and the screen renders
  // with the empty record.
  const loading = !!shownId && source.isPending;

  const failed = source.isError;
  // Runs as an effect so that one failure alerts once, not on each render. A different error
  // object, or a failure after a recovery, alerts again.
  useEffect(() => {
    if (!failed) return;
    console.error('[Profile] Loading the profile failed:', loggableError(source.error));
    showAlert('Error', 'Failed to load profile data');
  }, [failed, source.error]);

  // Replaces rather than pushes, so going back doesn't return to this screen and trigger the
  // redirect again. If replace throws, the notice below stays visible.
  useEffect(() => {
    if (!isOtherUser || !requestedId) return;
    try {
      navigation.replace('ProfileView', { userId: requestedId });
    } catch {
      // The public profile could not take over; this screen stays.
    }
  }, [isOtherUser, requestedId, navigation]);

  // A silent reload on every focus, then back to where the list was.
  useFocusEffect(
    useCallback(() => {
      // Reloaded silently on every focus: what was shown stays while it loads.
      if (shownId) void refetch();
      // The offset is read when the timer fires, not when it is set. The ref to the list may be
      // null then, because the ScrollView isn't mounted while the loading view shows.
      const timer = setTimeout(() => {
        if (scrollOffset.current > 0) listRef.current?.scrollTo({ y: scrollOffset.current, animated: false });
      }, SCROLL_RESTORE_DELAY_MS);
      // Leaving the screen within the delay cancels the restore. The same cleanup runs when the
      // shown id changes during focus.
      return () => clearTimeout(timer);
    }, [refetch, shownId]),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    // Drops events that come too soon after the last recorded one. With events at 0, 20 and 40 ms,
    // the one at 20 is ignored and the one at 40 is stored, since 40 - 0 is not below 32.
    if (now - lastScrollAt.current < SCROLL_THROTTLE_MS) return;
    lastScrollAt.current = now;
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  // Only the 'MyPosts' route is guarded by an alert; an exception from any other route leaves this
  // handler.
  const open = (row: MenuRow) => {
    if (row.route !== 'MyPosts') {
      navigation.navigate(row.route);
      return;
    }
    try {
      navigation.navigate(row.route);
    } catch {
      showAlert('Navigation Error', 'Could not navigate to My Posts. Please try restarting the app.');
    }
  };

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loading) return <ScreenLoading testID="profile-loading" text={t('common.loading', 'Loading...')} style={styles.loading} textStyle={styles.loadingText} />;

  return (
    <>
      {/* The Profile tab draws this screen's header; opened in the Services tab it draws its own. */}
      {route.name !== 'ProfileMain' && <ServiceHeader title={t('profile.my_profile', 'My Profile')} />}
      <ScrollView
        ref={listRef}
        style={styles.screen}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        testID="profile-screen"
      >
        <UserInfoSection user={user} />
        {isOtherUser ? (
          <View style={styles.notice} testID="profile-viewing-other">
            <Ionicons name="information-circle-outline" size={SIZES.h2} color={COLORS.INFO} />
            <Text style={styles.noticeText}>{t('profile.viewing_other_user', 'Viewing user profile')}</Text>
          </View>
        ) : (
          PROFILE_MENU.map((row) => {
            const label = t(row.label, row.fallback);
            return (
              <Pressable
                key={row.key}
                style={styles.row}
                onPress={() => open(row)}
                testID={`profile-menu-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={label}
              >
                <Ionicons name={row.icon} size={SIZES.h2} color={COLORS.PRIMARY} />
                <Text style={styles.rowLabel}>{label}</Text>
                <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </>
  );
}

/**
 * A class because React offers these two error hooks only on class components. It catches errors
 * thrown while its children render, not those from event handlers or promises. The failed flag is
 * never reset, so the area stays blank until the boundary is mounted anew.
 */
class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; the logging is left to
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Error boundary caught:', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Shows nothing in place of a screen whose building failed, and logs why. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  // Names the wrapper after its screen for developer tools, for example
  // withErrorBoundary(ProfileScreenBase) where function names are preserved.
  Guarded.displayName = `withErrorBoundary(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

/**
 * Wrapped once at module level. Wrapping during a render would create a new component type each
 * time, and React would remount the screen and lose its state.
 */
const ProfileScreen = withErrorBoundary(ProfileScreenBase);
export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  loadingText: { marginTop: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  userInfo: { alignItems: 'center', paddingVertical: SIZES.padding, marginBottom: SIZES.base * 2 },
  name: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 1.5 },
  detail: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.base * 2 },
  noticeText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  row: {
    flexDirection: 'row',
    gap: SIZES.base * 2,
    alignItems: 'center',
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 2,
    marginBottom: SIZES.base * 1.5,
    ...SHADOWS.SMALL,
  },
  rowLabel: { flex: 1, fontSize: SIZES.h3, color: COLORS.TEXT },
});
