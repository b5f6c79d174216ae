// The blue header of the home screen, the Account tabs and the document library: logo and connection
// mark or a Back button at the left, the route's title in the middle, the bell or Logout at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { RouteKey } from '../core/appConstants';
import { SCALE_DIMENSIONS, scaleSize } from '../core/screenMetrics';
import type { RootState } from './store/rootReducer';
import * as NavigationService from '../core/NavigationService';
import { LOG_OUT } from '../account/authActions';
import { LogoutIcon } from '../assets/icons/appIcons';
import { LeftArrowImage, LogoImage } from '../assets/images/headerImages';
import { NotificationBell } from '../messaging/NotificationBell';
import { GET_NOTIFICATION } from '../messaging/notificationActionTypes';
import { MIN_TOUCH_TARGET } from '../components/HitArea';
import { alerts } from '../platform/alerts';
import {
  LOAD_FILE,
  LOAD_FOLDER,
  PREVIOUS_ID,
  REMOVE_LAST_PREVIOUS_FOLDER_ID,
  type FolderId,
} from '../records/libraryActions';
import { SHOW_LOADING } from '../core/appActions';

/**
 * Passed on so that users of the header, such as its test, can take the action type from here as
 * well.
 */
export { REMOVE_LAST_PREVIOUS_FOLDER_ID };

export const NOTIFICATION_OFFLINE_MESSAGE =
  'Unable to get notification, no internet connection, please check your cellular or WIFI network.';
export const LOGOUT_QUESTION = 'Do you really want to log out?';

/**
 * Keyed by route name. Read it through routeTitle, which handles names that have no entry.
 */
const TITLES: Record<string, string> = {
  [RouteKey.Menus.Allocation]: 'Allocations',
  [RouteKey.Menus.StartShift]: 'Start Shift',
  [RouteKey.Menus.TicketAndLicence]: 'Training & Inductions',
  [RouteKey.Menus.PersonalInfoTab]: 'Account',
  [RouteKey.Menus.DocumentLibrary]: 'Library',
  [RouteKey.Menus.Paperwork]: 'Forms',
  [RouteKey.JobDetails]: 'Job Details',
  document_edit: 'Edit Attachment',
  forgot_password: 'Forgot Password',
  [RouteKey.Menus.RunSheet]: 'Schedule',
  Register: 'Register',
  [RouteKey.PersonalInfoContainer]: 'Update Profile',
};

/** The title of a route other than the home screen and the chat box. */
export function routeTitle(routeName: string): string {
  // Only own keys count. A route called "toString" would otherwise yield the function inherited
  // from Object.prototype, so it gets the fallback "title" like any unknown name.
  return Object.prototype.hasOwnProperty.call(TITLES, routeName) ? TITLES[routeName]! : 'title';
}

/**
 * Only null and undefined become empty text. Other falsy values are kept, so 0 gives "0" and false
 * gives "false".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

type Action = { type: string; [field: string]: unknown };

/**
 * Everything the header draws arrives through these props, so the view needs no store of its own.
 * The names are unknown because the user and dialog records are loosely typed; textOf turns them
 * into text. In preFolderId the last entry is the folder Back opens next.
 */
export interface MainStackHeaderViewProps {
  routeName: string;
  firstName?: unknown;
  lastName?: unknown;
  isConnected?: boolean | null;
  dialogName?: unknown;
  preFolderId?: readonly FolderId[];
  counter?: number;
  dispatch: (action: Action) => unknown;
}

/** Lays out three parts in a row on the header's blue, spaced apart. */
export function NavigationBar({
  renderLeft,
  renderTitle,
  renderRight,
}: {
  /**
   * The three parts are plain functions called during this component's render, not components of
   * their own, so a hook placed inside one would belong to NavigationBar.
   */
  renderLeft: () => ReactNode;
  renderTitle: () => ReactNode;
  renderRight: () => ReactNode;
}) {
  return (
    <View style={styles.bar} testID="main-stack-header">
      <View style={styles.side}>{renderLeft()}</View>
      <View style={styles.middle}>{renderTitle()}</View>
      <View style={[styles.side, styles.right]}>{renderRight()}</View>
    </View>
  );
}

/**
 * Builds the left, title and right parts as closures over the props and hands them to
 * NavigationBar. The route name alone decides which parts appear; the other props only fill them
 * in or decide what a press does.
 */
export function MainStackHeaderView(props: MainStackHeaderViewProps) {
  const { routeName, isConnected, dispatch } = props;

  const onPressBackButton = () => {
    switch (routeName) {
      case 'chat_box':
        NavigationService.goBack();
        return;
      // These screens return to the home screen by name, whatever screen was opened before them.
      case RouteKey.Menus.PersonalInfoTab:
      case RouteKey.Menus.Allocation:
      case RouteKey.Menus.Paperwork:
        NavigationService.navigate(RouteKey.MainMenu);
        return;
      case RouteKey.Menus.DocumentLibrary: {
        // A missing stack counts as empty, and Back then leaves the library.
        const stack = props.preFolderId ?? [];
        if (stack.length === 0) {
          NavigationService.goBack();
          return;
        }
        // The emptiness test is on the length, not on the id, so a folder id of 0 is still opened.
        // The id is taken before the removal is dispatched: for [0, 12] it is 12, and the stack's
        // next Back target becomes 0 once the entry is removed.
        const id = stack[stack.length - 1]!;
        // The removal goes first, then the folder's subfolders and files are requested, and last
        // the id is recorded. The tests pin this exact order, and all three later actions must
        // carry the same id.
        dispatch({ type: REMOVE_LAST_PREVIOUS_FOLDER_ID });
        dispatch({ type: LOAD_FOLDER, id });
        dispatch({ type: LOAD_FILE, id });
        dispatch({ type: PREVIOUS_ID, id });
        return;
      }
      default:
        NavigationService.goBack();
    }
  };

  // Nothing is dispatched until OK is pressed. Cancel has no handler, so it leaves the session
  // untouched.
  const onPressLogOutIcon = () => {
    alerts.alert('Message', LOGOUT_QUESTION, [
      { text: 'OK', onPress: () => dispatch({ type: LOG_OUT }) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const onPressBell = () => {
    // Null and undefined count as offline too, so a press before connectivity is known shows the
    // message and dispatches nothing.
    if (!isConnected) {
      alerts.alert('Message', NOTIFICATION_OFFLINE_MESSAGE);
      return;
    }
    // The loading state is raised before the request so that it already shows when the request
    // starts. Nothing in this component lowers it again.
    dispatch({ type: SHOW_LOADING });
    dispatch({ type: GET_NOTIFICATION });
  };

  const renderBackButtonWithText = () => (
    <Pressable
      role="button"
      testID="header-back"
      style={[styles.row, styles.barButton, styles.back]}
      onPress={onPressBackButton}
    >
      <LeftArrowImage width={scaleSize(20)} height={scaleSize(32)} />
      <Text allowFontScaling={false} style={styles.backText}>
        Back
      </Text>
    </Pressable>
  );

  const renderLeft = () => {
    if (routeName !== RouteKey.MainMenu) return renderBackButtonWithText();
    // Only an explicit true reads as Online. An unknown state shows Offline, in step with the
    // bell, which refuses presses in the same cases.
    const online = isConnected === true;
    return (
      <View style={styles.row} testID="connection-mark">
        <LogoImage width={scaleSize(24)} height={scaleSize(24)} />
        <View style={styles.mark}>
          <View testID="connection-dot" style={[styles.dot, { backgroundColor: online ? '#4bf442' : '#d1d1d1' }]} />
          <Text allowFontScaling={false} style={styles.markText}>
            {online ? 'Online' : 'Offline'}
          </Text>
        </View>
      </View>
    );
  };

  // The home screen gets two lines, a greeting and the name. The blank between first and last name
  // is always there, so a user with only the first name "Sam" reads "Sam ". Every other route gets
  // a single text of up to two lines.
  const renderTitle = () => {
    if (routeName === RouteKey.MainMenu) {
      return (
        <View style={styles.titleBox} testID="header-title">
          <Text allowFontScaling={false} style={[styles.title, styles.welcome]}>
            Welcome
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, styles.name]}>
            {`${textOf(props.firstName)} ${textOf(props.lastName)}`}
          </Text>
        </View>
      );
    }
    // The chat box is named after its dialog and bypasses the title table. The g flag matters:
    // "O%Brien%s crew" has two marks and must become "O'Brien's crew". A dialog without a name
    // gives an empty title, not the fallback "title".
    const title = routeName === 'chat_box' ? textOf(props.dialogName).replace(/%/g, "'") : routeTitle(routeName);
    return (
      <Text allowFontScaling={false} numberOfLines={2} style={styles.title} testID="header-title">
        {title}
      </Text>
    );
  };

  // The bell belongs to the home screen and Logout to the Account tab; a missing counter is passed
  // to the bell as 0.
  const renderRight = () => {
    if (routeName === RouteKey.MainMenu) {
      return (
        <Pressable role="button" accessibilityLabel="Notifications" style={styles.barButton} onPress={onPressBell}>
          <NotificationBell number={props.counter ?? 0} customSize={scaleSize(16)} />
        </Pressable>
      );
    }
    if (routeName === RouteKey.Menus.PersonalInfoTab) {
      return (
        <Pressable
          role="button"
          testID="header-logout"
          style={[styles.row, styles.barButton, styles.logout]}
          onPress={onPressLogOutIcon}
        >
          <Text allowFontScaling={false} style={styles.logoutText}>
            Logout
          </Text>
          <LogoutIcon width={scaleSize(24)} height={scaleSize(24)} />
        </Pressable>
      );
    }
    // NavigationBar still draws the right-hand box around this null, and its minimum width keeps
    // the title from sliding to the edge.
    return null;
  };

  return <NavigationBar renderLeft={renderLeft} renderTitle={renderTitle} renderRight={renderRight} />;
}

export interface MainStackHeaderProps {
  routeName: string;
}

/** The header wired to the store: the user's name, connectivity, the chat box's dialog, the library's
 *  folder stack and the unread notifications. */
export function MainStackHeader({ routeName }: MainStackHeaderProps) {
  // Each value has its own selector, so the header re-renders when one of them changes and not on
  // every store update. Returning one fresh object from a single selector would lose that, since
  // useSelector compares results by reference.
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.app.loggedInUser) as Record<string, unknown> | undefined;
  const isConnected = useSelector((s: RootState) => s.app.isConnected);
  // The dialog may not be set yet, so the name is read with optional chaining and ends up as an
  // empty title.
  const dialogName = useSelector((s: RootState) => (s.chat.dialogDetail as Record<string, unknown> | undefined)?.name);
  const preFolderId = useSelector((s: RootState) => s.library.preFolderId);
  const counter = useSelector((s: RootState) => s.notification.counter);
  return (
    <MainStackHeaderView
      routeName={routeName}
      firstName={user?.firstName}
      lastName={user?.lastName}
      isConnected={isConnected}
      dialogName={dialogName}
      preFolderId={preFolderId}
      counter={counter}
      dispatch={dispatch}
    />
  );
}

/** The Home stack's default header: the navigator hands the route name as `title`. */
export function StackMainHeader({ title }: { title?: string }) {
  // Without a title the route name is empty, which is not the home route: the header then shows
  // Back and the fallback title, and Back goes one screen back.
  return <MainStackHeader routeName={title ?? ''} />;
}

// The bar's height doubles on tablets; everything else follows the usual tablet factor.
const BAR_HEIGHT = SCALE_DIMENSIONS > 1 ? 120 : 60;

/**
 * Sizes are worked out once, when the module loads, so a later change of the screen metrics does
 * not reach them. In `back` and `logout` the negative margin cancels the bar's padding and an
 * equal padding puts it back inside the button: the press area grows to the edge while the label
 * stays in place.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: '#1b59d0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(10),
  },
  side: { minWidth: scaleSize(80), flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The bar's buttons take its whole height and at least a fingertip's width; Back and Logout reach the
  // screen's edge over the bar's padding.
  barButton: { height: BAR_HEIGHT, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', alignItems: 'center' },
  back: { marginLeft: -scaleSize(10), paddingLeft: scaleSize(10), paddingRight: scaleSize(8) },
  logout: { marginRight: -scaleSize(10), paddingRight: scaleSize(10), paddingLeft: scaleSize(8) },
  mark: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(5) },
  dot: { width: scaleSize(9), height: scaleSize(9), borderRadius: scaleSize(4.5), marginRight: scaleSize(3) },
  markText: { color: '#FFFFFF', fontSize: scaleSize(8) },
  backText: { color: '#FFFFFF', fontSize: scaleSize(12) },
  logoutText: { color: '#FFFFFF', fontSize: scaleSize(12), marginRight: scaleSize(4) },
  titleBox: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: scaleSize(15), textAlign: 'center' },
  welcome: { fontSize: scaleSize(15) },
  name: { fontSize: scaleSize(18), fontWeight: '600' },
});

export default MainStackHeader;
