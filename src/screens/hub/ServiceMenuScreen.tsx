// The hub's menu screens drawn from their data: a banner or a header bar, the hint, the option rows,
// an optional button under them, and the tips as checked lines or as cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { NavigateByName, RoutesWithoutParams, ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, SERVICE_MENUS, SIZES, tint } from '@/theme';

import { HintBox, menuStyles, OptionRow, TipsBox, type MenuOption, type MenuText } from './ServiceMenuParts';

/**
 * Banner, bar and button icons are checked against this type, whereas option and tip icons are
 * plain strings that are cast when drawn.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Only routes without parameters qualify, since `open` and the button navigate with a name and
 * nothing else.
 */
type Route = RoutesWithoutParams<ServicesStackParamList>;

export interface QuickTip {
  /**
   * Also the React key of the card, so it must differ between the tips of one menu.
   */
  icon: string;
  title: MenuText;
  text: MenuText;
}

export interface ServiceMenu {
  testID: string;
  /** A coloured banner at the top of the scrolling page, or a header bar above it; none when the stack draws one. */
  top?: { banner: { icon: IconName; title: MenuText; subtitle: MenuText; color: string; glow: ViewStyle } } | { bar: { title: MenuText; line: MenuText; icon: IconName; color: string } };
  hint: { text: MenuText; iconColor: string };
  /**
   * Drawn in array order; the ids must be unique within the array.
   */
  options: MenuOption[];
  /**
   * Joined to the option's id with a hyphen: 'pet-care-option' and id '6' give the test id
   * `pet-care-option-6`.
   */
  optionTestIDPrefix: string;
  /**
   * One colour for a flat disc or two for a gradient, applied to every row of the menu.
   */
  badge: string | readonly [string, string];
  /** The coloured panel the rows sit on; rows stand alone without one. */
  panel?: { color: string; glow?: ViewStyle };
  /**
   * Stands between the rows and the tips when present.
   */
  button?: { testID: string; label: MenuText; icon: IconName; color: string; screen: Route };
  /**
   * Either plain lines or illustrated cards under the same heading; the screen tells them apart by
   * whether `lines` is present.
   */
  tips: { heading: MenuText } & ({ lines: MenuText[] } | { cards: QuickTip[] });
  /** Writes the route of each row opened to the console. */
  logsNavigation?: boolean;
}

/**
 * Width and height of the disc behind a tip card's icon; half of it is the radius that makes it
 * round.
 */
const TIP_DISC = SIZES.base * 5;

/**
 * Draws a menu entirely from the object it is given and keeps no state of its own. The contents
 * are assembled once as `body` and then placed in one of two page layouts, depending on whether
 * the menu has a banner. Pressing a row goes through `open`.
 */
export default function ServiceMenuScreen({ menu }: { menu: ServiceMenu }) {
  const { t } = useTranslation();
  // Every menu stands in the services stack; any of its routes types the same navigate.
  const navigation: NavigateByName<ServicesStackParamList> = useNavigation<ServicesScreenProps<'PetCare'>['navigation']>();
  const text = (value: MenuText) => t(value.key, value.text);

  // Only the option rows come through here. The optional button calls `navigate` directly, so its
  // presses are not logged even when `logsNavigation` is set.
  const open = (screen: Route) => {
    if (menu.logsNavigation) console.log('Navigating to screen:', screen);
    navigation.navigate(screen);
  };

  // `top` is a union without a tag field, so the `in` checks tell its two shapes apart. Without
  // `top`, both `banner` and `bar` are null, and neither is drawn.
  const banner = menu.top && 'banner' in menu.top ? menu.top.banner : null;
  const bar = menu.top && 'bar' in menu.top ? menu.top.bar : null;
  const { panel, button, tips } = menu;

  // Shared by both layouts below, so a change to the hint, rows, button or tips reaches every
  // menu. With a panel, its colour is passed through `tint` with the shared panel opacity to make
  // the background, and `glow` may be left out because React Native skips undefined entries in a
  // style array. Without a panel, the rows only get the gap between them.
  const body = (
    <>
      {banner && (
        <View style={[styles.banner, banner.glow, { backgroundColor: banner.color }]}>
          <Ionicons name={banner.icon} size={SIZES.largeTitle * 1.5} color={COLORS.BASE} />
          <Text style={styles.bannerTitle} accessibilityRole="header">
            {text(banner.title)}
          </Text>
          <Text style={styles.bannerSubtitle}>{text(banner.subtitle)}</Text>
        </View>
      )}
      <HintBox iconColor={menu.hint.iconColor} text={menu.hint.text} />
      <View style={panel ? [menuStyles.panel, panel.glow, { backgroundColor: tint(panel.color, SERVICE_MENUS.panelOpacity) }] : styles.options}>
        {menu.options.map((option) => (
          <OptionRow key={option.id} option={option} badge={menu.badge} testIDPrefix={menu.optionTestIDPrefix} onPress={() => open(option.screen)} />
        ))}
      </View>
      {button && (
        <Pressable
          testID={button.testID}
          accessibilityRole="button"
          accessibilityLabel={text(button.label)}
          onPress={() => navigation.navigate(button.screen)}
          style={[styles.button, { backgroundColor: button.color }]}
        >
          <Ionicons name={button.icon} size={SIZES.h2} color={COLORS.BASE} />
          <Text style={styles.buttonText}>{text(button.label)}</Text>
        </Pressable>
      )}
      {'lines' in tips ? (
        <TipsBox heading={tips.heading} tips={tips.lines} />
      ) : (
        <TipsBox heading={tips.heading}>
          {tips.cards.map((tip) => (
            <View key={tip.icon} style={styles.tipCard}>
              <View style={styles.tipDisc}>
                <Ionicons name={tip.icon as IconName} size={SIZES.h2} color={SERVICE_MENUS.petCare} />
              </View>
              <View style={styles.tipBody}>
                <Text style={styles.tipTitle}>{text(tip.title)}</Text>
                <Text style={styles.tipText}>{text(tip.text)}</Text>
              </View>
            </View>
          ))}
        </TipsBox>
      )}
    </>
  );

  // With a banner, the scroll view is the root and carries the test id, and the banner scrolls
  // away with the rest since it is part of `body`.
  if (banner) {
    return (
      <ScrollView testID={menu.testID} style={menuStyles.screen} contentContainerStyle={menuStyles.content}>
        {body}
      </ScrollView>
    );
  }
  // Here the bar stands outside the scroll view and stays in place while the contents move beneath
  // it. A menu without `top`, such as the pet-care one, also takes this path, with no bar.
  return (
    <View testID={menu.testID} style={menuStyles.screen}>
      {bar && (
        <ServiceHeader title={text(bar.title)} backgroundColor={bar.color} textColor={COLORS.BASE}>
          <View style={styles.headerLine}>
            <Ionicons name={bar.icon} size={SIZES.h2} color={COLORS.BASE} />
            <Text style={styles.headerText}>{text(bar.line)}</Text>
          </View>
        </ServiceHeader>
      )}
      <ScrollView contentContainerStyle={menuStyles.content}>{body}</ScrollView>
    </View>
  );
}

/**
 * The banner, button and disc colours that depend on the menu are added inline at the point of
 * use; only the layout they share is kept here.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', borderRadius: SIZES.radius * 1.5, padding: SIZES.padding },
  bannerTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.BASE, marginTop: SIZES.base, textAlign: 'center' },
  bannerSubtitle: { fontSize: SIZES.font, color: COLORS.BASE, marginTop: SIZES.base / 2, textAlign: 'center' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base * 1.5 },
  headerText: { flex: 1, fontSize: SIZES.font, color: COLORS.BASE },
  options: { gap: SIZES.base },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SIZES.base, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 2 },
  buttonText: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.BASE },
  tipCard: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  tipDisc: { width: TIP_DISC, height: TIP_DISC, borderRadius: TIP_DISC / 2, backgroundColor: SERVICE_MENUS.paleGreen, alignItems: 'center', justifyContent: 'center' },
  tipBody: { flex: 1 },
  tipTitle: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT },
  tipText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 4 },
});
