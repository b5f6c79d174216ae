// The app's one navigator tree: a switch (one route at a time) between the start-up route, the
// registration's profile step, the sign-in screens and the main tabs, with stacks under the tabs.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lazyStyles } from '../../components/lazyStyles';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationContainerRef,
  type RouteProp,
  useIsFocused,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { AppConfigs, CommonColor, RouteKey } from '../../core/appConstants';
import { scaleSize } from '../../core/screenMetrics';
import * as appIcons from '../../assets/icons/appIcons';
import { flush, setNavigator } from '../../core/NavigationService';
import { preloadOtherScreens, screens } from './screens';
import { idle } from '../../platform/idle';
import { useInert } from '../../platform/accessibility';
import HeaderBar from '../../components/HeaderBar';
import { TAB_BAR } from './tabBarLook';

/**
 * Any string passes as a route name here, so the compiler does not catch a misspelt one.
 */
type AnyParams = Record<string, object | undefined>;
/**
 * The navigators are created once for the module. Created inside a component, they would be new
 * types on each draw and lose their routes.
 */
const RootStack = createNativeStackNavigator<AnyParams>();
const LoginStackNav = createNativeStackNavigator<AnyParams>();
const HomeStackNav = createNativeStackNavigator<AnyParams>();
const ChatStackNav = createNativeStackNavigator<AnyParams>();
const Tabs = createBottomTabNavigator<AnyParams>();

const noHeader = { headerShown: false } as const;

/**
 * With no initial route named, the stack opens on its first entry, the sign-in screen. The root
 * route that holds this stack has the same name, RouteKey.Login.
 */
function LoginStack() {
  return (
    <LoginStackNav.Navigator screenOptions={noHeader}>
      <LoginStackNav.Screen name={RouteKey.Login} component={screens.LoginScreen} />
      <LoginStackNav.Screen name="forgot_password" component={screens.ForgotPasswordScreen} />
      <LoginStackNav.Screen name="Register" component={screens.RegisterScreen} />
    </LoginStackNav.Navigator>
  );
}

/**
 * The first entry is the tab shown on opening. ProfileTabs draws the password screen for any name
 * but PersonalInfo, so a third entry also needs its own case there.
 */
const PROFILE_TABS = [
  { name: RouteKey.Profile.PersonalInfo, label: 'Personal Info' },
  { name: RouteKey.Profile.UpdatePassword, label: 'Update Password' },
] as const;

/** The profile's two tabs at the top, switched without animation. */
export function ProfileTabs() {
  // The active tab is plain component state and not a route: going back leaves the whole profile,
  // and opening it anew starts at the first tab.
  const [active, setActive] = useState<string>(PROFILE_TABS[0].name);
  // The two screens are different component types in one place, so switching unmounts the old one
  // and drops whatever state it held itself.
  const Screen = active === RouteKey.Profile.PersonalInfo ? screens.PersonalInfoScreen : screens.UpdatePasswordScreen;
  return (
    <View style={styles.fill}>
      <View style={styles.topBar} accessibilityRole="tablist">
        {PROFILE_TABS.map((tab) => {
          const focused = tab.name === active;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              style={[styles.topTab, focused && styles.topTabActive]}
              onPress={() => setActive(tab.name)}
            >
              <Text
                allowFontScaling={false}
                style={[styles.topTabLabel, { color: focused ? AppConfigs.MAIN_COLOR : 'rgba(0,0,0,0.6)' }]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        <Screen />
      </View>
    </View>
  );
}

/**
 * Order matters for the first entry only: HomeStack names no initial route, so the stack opens on
 * MainMenu, the same route MainTabs gives as the Home tab's first. Names must be unique, as they
 * are also the React keys.
 */
const HOME_ROUTES: [string, ComponentType<object>][] = [
  [RouteKey.MainMenu, screens.MainMenuScreen],
  [RouteKey.Menus.Allocation, screens.AllocationScreen],
  [RouteKey.Menus.StartShift, screens.StartShiftScreen],
  [RouteKey.Menus.RequestLeave, screens.RequestLeaveScreen],
  [RouteKey.Menus.TicketAndLicence, screens.TicketAndLicenceScreen],
  [RouteKey.Menus.PersonalInfoTab, ProfileTabs],
  [RouteKey.JobDetails, screens.JobDetailsScreen],
  [RouteKey.ShiftDetail, screens.ShiftDetailScreen],
  [RouteKey.CreateSiteAddress, screens.CreateSiteAddressScreen],
  ['AddNewMember', screens.AddNewMemberScreen],
  ['AddEquipment', screens.AddEquipmentScreen],
  ['EditEquipment', screens.EditEquipmentScreen],
  ['EditTeamMember', screens.EditTeamMemberScreen],
  ['FormDesignView', screens.FormDesignViewScreen],
  ['document_edit', screens.DocumentEditScreen],
  ['Notification', screens.NotificationScreen],
  ['NotificationDetail', screens.NotificationDetailScreen],
  [RouteKey.AddTicket, screens.AddTicketScreen],
  [RouteKey.CreateRequestLeave, screens.CreateRequestLeaveScreen],
  [RouteKey.Menus.DocumentLibrary, screens.DocumentLibraryScreen],
  [RouteKey.Menus.Paperwork, screens.PaperworkScreen],
  [RouteKey.Paperwork.Templates, screens.TemplatesScreen],
  [RouteKey.NewFormDesign, screens.NewFormDesignScreen],
  [RouteKey.Menus.RunSheet, screens.RunSheetScreen],
];

/**
 * Only the profile route shows the stack's own header, since ProfileTabs draws no header bar
 * itself.
 */
function HomeStack() {
  return (
    <HomeStackNav.Navigator
      screenOptions={({ route }) => ({
        // The title follows the spread so that the route's name wins over any title among the
        // navigator's props.
        header: (props) => <screens.MainStackHeader {...props} title={route.name} />,
        headerStyle: { backgroundColor: CommonColor.mainColor },
        headerTintColor: '#fff',
        headerShown: route.name === RouteKey.Menus.PersonalInfoTab,
      })}
    >
      {HOME_ROUTES.map(([name, component]) => (
        <HomeStackNav.Screen key={name} name={name} component={component} />
      ))}
    </HomeStackNav.Navigator>
  );
}

/** The Messages tab's first screen: the header bar over the dialog list. */
function MessagesContainerScreen(props: object) {
  // The props go on to the list, which therefore receives the navigation and route objects of this
  // screen.
  const { DialogListContainer } = screens;
  return (
    <View style={styles.fill}>
      <HeaderBar title="Messages" showLogo={false} />
      <DialogListContainer {...props} />
    </View>
  );
}

/**
 * The first entry must stay the route MainTabs names as the Messages tab's first, or the tab bar
 * would be hidden on the tab's opening screen.
 */
function ChatStack() {
  return (
    <ChatStackNav.Navigator screenOptions={noHeader}>
      <ChatStackNav.Screen name={RouteKey.MessagesContainer} component={MessagesContainerScreen} />
      <ChatStackNav.Screen name="chat_box" component={screens.ChatBoxScreen} />
    </ChatStackNav.Navigator>
  );
}

/** The tab bar shows only while the tab's stack is at its first route. */
export function tabBarVisible(route: RouteProp<AnyParams>, firstRoute: string): boolean {
  // A nested stack has no state to read before its first draw, so an undefined name counts as the
  // first route. With firstRoute MainMenu, undefined gives true and Allocation gives false.
  const focused = getFocusedRouteNameFromRoute(route) ?? firstRoute;
  return focused === firstRoute;
}

/**
 * The tabs keep every visited screen drawn behind the current one; a screen that is not shown is inert,
 * so the keyboard and a screen reader meet only the screen the worker sees.
 */
function inertWhenHidden(Screen: ComponentType<object>): ComponentType<object> {
  // Each call of inertWhenHidden makes a new component type, so it has to be called outside any
  // draw.
  function TabScene(props: object) {
    // This is the focus of the tab as a whole: moving between screens inside the tab's stack does
    // not change it.
    const shown = useIsFocused();
    const scene = useRef<View>(null);
    useInert(scene, !shown);
    return (
      <View ref={scene} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  }
  return TabScene;
}

/**
 * Wrapped once for the module: wrapping inside MainTabs would remount each tab on every draw and
 * throw away its stack.
 */
const HomeTab = inertWhenHidden(HomeStack);
const ContactTab = inertWhenHidden(screens.ContactListScreen as ComponentType<object>);
const ChatTab = inertWhenHidden(ChatStack);

function MainTabs() {
  // The outer call fixes a tab's icon, label and first route; the navigator calls the inner one
  // with the current route, so the bar's style follows the nested stack. At Allocation the Home
  // tab yields display none, and back at MainMenu the normal height and colours. A tab without
  // firstRoute, such as Contact List, keeps the bar.
  const tab =
    (icon: ComponentType<{ color?: string; width?: number; height?: number }>, label: string, firstRoute?: string) =>
    ({ route }: { route: RouteProp<AnyParams> }) => ({
      headerShown: false,
      tabBarLabel: label,
      tabBarAllowFontScaling: false,
      tabBarActiveTintColor: CommonColor.activeButton,
      tabBarInactiveTintColor: CommonColor.normalButton,
      tabBarLabelStyle: { fontFamily: 'SFProText-Semibold', fontSize: scaleSize(13) },
      tabBarIcon: ({ focused }: { focused: boolean }) => {
        // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised
        // name.
        const Icon = icon;
        return (
          <Icon
            width={TAB_BAR.iconSize}
            height={TAB_BAR.iconSize}
            color={focused ? CommonColor.activeButton : CommonColor.normalButton}
          />
        );
      },
      tabBarStyle:
        firstRoute && !tabBarVisible(route, firstRoute)
          ? { display: 'none' as const }
          : { height: TAB_BAR.height, backgroundColor: TAB_BAR.background, borderTopColor: TAB_BAR.border },
    });
  // Home is listed first and no initial route is named, so the tabs open there.
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name={RouteKey.MainTab.Home}
        component={HomeTab}
        options={tab(appIcons.HomeIcon, 'Home', RouteKey.MainMenu)}
      />
      <Tabs.Screen
        name={RouteKey.MainTab.Contact}
        component={ContactTab}
        options={tab(appIcons.ContactIcon, 'Contact List')}
      />
      <Tabs.Screen
        name={RouteKey.MainTab.Chat}
        component={ChatTab}
        options={tab(appIcons.ChatIcon, 'Messages', RouteKey.MessagesContainer)}
      />
    </Tabs.Navigator>
  );
}

/**
 * Both fields may be left out. The initial route counts only when the navigator mounts; changing
 * it later moves nobody.
 */
export interface AppNavigatorProps {
  /** Called with the navigator's reference once it is created (the main container hands it on). */
  onNavigatorReady?: (ref: NavigationContainerRef<AnyParams>) => void;
  /** The switch's first route: the one the restored session calls for ("Prepare" when none is given). */
  initialRouteName?: string;
}

/** The root switch: one of its four routes at a time, starting at the route the restored session chose. */
export default function AppNavigator({ onNavigatorReady, initialRouteName = RouteKey.Prepare }: AppNavigatorProps) {
  const ref = useNavigationContainerRef<AnyParams>();
  // Holds the function that cancels the idle request and also marks that a request was made. It is
  // not cleared after the fetch, so there is one request per mount.
  const cancelPreload = useRef<(() => void) | undefined>(undefined);
  // The ref is read at unmount and not when the effect is set up, because the request is usually
  // made later.
  useEffect(() => () => cancelPreload.current?.(), []);
  // Once the first real screen is drawn (not the start-up route, whose own work it would slow), fetch the
  // other screens' code while the app has nothing else to do.
  const preloadWhenIdle = () => {
    // getCurrentRoute gives the innermost focused route. Returning here loses nothing, since the
    // next state change calls this again.
    if (ref.getCurrentRoute()?.name === RouteKey.Prepare) return;
    // The right side runs only while the ref is unset: going from Prepare to Login makes the
    // request, and going on to the main tabs makes no other.
    cancelPreload.current ??= idle.whenIdle(() => void preloadOtherScreens());
  };
  // navigationInChildEnabled lets a plain navigate to a nested name, such as Allocation, reach a
  // stack already mounted under the tabs. The page title is left alone by the navigator.
  return (
    <NavigationContainer
      navigationInChildEnabled
      ref={ref}
      onReady={() => {
        // The service must hold the navigator before flush runs. The preload check comes last, and
        // covers a session that starts directly at Login or the main tabs, where no state change
        // need follow.
        setNavigator(ref as never);
        flush();
        onNavigatorReady?.(ref);
        preloadWhenIdle();
      }}
      onStateChange={preloadWhenIdle}
      documentTitle={{ enabled: false }}
    >
      <RootStack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <RootStack.Screen name={RouteKey.Prepare} component={screens.PrepareScreen} />
        <RootStack.Screen name={RouteKey.PersonalInfoContainer} component={screens.PersonalInfoScreen} />
        <RootStack.Screen name={RouteKey.Login} component={LoginStack} />
        <RootStack.Screen name={RouteKey.Main} component={MainTabs} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/**
 * topTab carries a transparent bottom border so that making a tab active only changes a colour and
 * the label does not shift by the border's width.
 */
const styles = lazyStyles(() => ({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', height: 56, backgroundColor: '#fff' },
  topTab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  topTabActive: { borderBottomColor: CommonColor.mainColor },
  topTabLabel: {
    fontFamily: 'SFProText-Medium',
    fontSize: scaleSize(15),
    lineHeight: scaleSize(20),
    letterSpacing: -0.53,
    textAlign: 'center',
  },
}));
