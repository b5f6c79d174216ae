// The screen of each route. The sign-in screen and the home menu come with the navigator; every other
// screen (the old start-up route among them: the root now restores before it draws) is fetched on its
// first draw, or earlier by preloadOtherScreens once the app is idle, so that a tap online never waits on
// the network.
import type { ComponentType } from 'react';
import { RouteKey } from '../../core/appConstants';
import MainMenuScreen from '../home/MainMenuScreen';
import { MainStackHeader, StackMainHeader } from '../MainStackHeader';
import LoginScreen from '../../account/LoginScreen';
import { lazyScreen, preloadScreens, type LazyScreen } from './lazyScreen';

type Screen = ComponentType<object>;

/** A lazily fetched screen from a module's default export. */
const lazy = (name: string, load: () => Promise<{ default: unknown }>) =>
  lazyScreen<object>(name, async () => (await load()).default as Screen);

export const lazyScreens = {
  PrepareScreen: lazy('Prepare', () => import('../prepare/PrepareScreen')),
  PersonalInfoScreen: lazy('PersonalInfo', () => import('../../account/PersonalInfoScreen')),
  ForgotPasswordScreen: lazy('ForgotPassword', () => import('../../account/ForgotPasswordScreen')),
  RegisterScreen: lazy('Register', () => import('../../account/RegisterScreen')),
  UpdatePasswordScreen: lazy('UpdatePassword', () => import('../../account/UpdatePasswordScreen')),
  AllocationScreen: lazy('Allocation', () => import('../../shifts/AllocationScreen')),
  StartShiftScreen: lazy('StartShift', () => import('../../shifts/StartShiftScreen')),
  RequestLeaveScreen: lazy('RequestLeave', () => import('../../records/RequestLeaveScreen')),
  TicketAndLicenceScreen: lazy('TicketAndLicence', () => import('../../records/TicketAndLicenceScreen')),
  JobDetailsScreen: lazy('JobDetails', () => import('../../shifts/JobDetailsScreen')),
  ShiftDetailScreen: lazy('ShiftDetail', () => import('../../shifts/ShiftDetailScreen')),
  CreateSiteAddressScreen: lazy('CreateSiteAddress', () => import('../../shifts/CreateSiteAddressScreen')),
  AddNewMemberScreen: lazy('AddNewMember', () => import('../../shifts/AddNewMemberScreen')),
  AddEquipmentScreen: lazy('AddEquipment', () => import('../../shifts/AddEquipmentScreen')),
  EditEquipmentScreen: lazy('EditEquipment', () => import('../../shifts/EditEquipmentScreen')),
  EditTeamMemberScreen: lazy('EditTeamMember', () => import('../../shifts/EditTeamMemberScreen')),
  FormDesignViewScreen: lazy('FormDesignView', () => import('../../paperwork/FormDesignViewScreen')),
  DocumentEditScreen: lazy('DocumentEdit', () => import('../../paperwork/DocumentEditScreen')),
  NotificationScreen: lazy('Notification', () => import('../../messaging/NotificationScreen')),
  NotificationDetailScreen: lazy('NotificationDetail', () => import('../../messaging/NotificationDetailScreen')),
  AddTicketScreen: lazy('AddTicket', () => import('../../records/AddTicketScreen')),
  CreateRequestLeaveScreen: lazy('CreateRequestLeave', () => import('../../records/CreateRequestLeaveScreen')),
  DocumentLibraryScreen: lazyScreen<object>('DocumentLibrary', async () => {
    const { default: DocumentLibraryScreen } = await import('../../records/DocumentLibraryScreen');
    return function DocumentLibraryRoute() {
      return <DocumentLibraryScreen header={<MainStackHeader routeName={RouteKey.Menus.DocumentLibrary} />} />;
    };
  }),
  PaperworkScreen: lazy('Paperwork', () => import('../../paperwork/PaperworkScreen')),
  TemplatesScreen: lazy('Templates', () => import('../../paperwork/TemplatesScreen')),
  NewFormDesignScreen: lazy('NewFormDesign', () => import('../../paperwork/NewFormDesignScreen')),
  RunSheetScreen: lazy('RunSheet', () => import('../../shifts/RunSheetScreen')),
  ContactListScreen: lazy('ContactList', () => import('../../messaging/ContactListScreen')),
  DialogListContainer: lazy('DialogList', () => import('../../messaging/DialogListContainer')),
  ChatBoxScreen: lazy('ChatBox', () => import('../../messaging/ChatBoxScreen')),
} satisfies Record<string, LazyScreen>;

export const screens = {
  LoginScreen: LoginScreen as Screen,
  MainMenuScreen: MainMenuScreen as Screen,
  ...lazyScreens,
  MainStackHeader: StackMainHeader as ComponentType<{ title?: string }>,
};

/** The database, file and digest code the action modules fetch on first use: fetched with the screens, so
 *  that a first use with the network gone does not wait on it. */
const dataCode = [
  () => import('../../messaging/chatDb'),
  () => import('../../messaging/contactDb'),
  () => import('../../paperwork/templateFormDb'),
  () => import('../../data/jobDb'),
  () => import('../../platform/fileSystem'),
  () => import('../../account/passwordDigest'),
  () => import('../home/homeBindings'),
  () => import('../../sync/templateFormReset'),
].map((load) => ({ preload: load }));

/** Fetches the code of every screen not in the first script, and the data code, one after another. */
export const preloadOtherScreens = () => preloadScreens([...Object.values(lazyScreens), ...dataCode]);
