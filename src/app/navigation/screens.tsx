// The screen of each route. Routes whose feature is not in this build yet draw a pending screen; each
// feature replaces its entry here with its own screen when it lands.
import type { ComponentType } from 'react';
import { RouteKey } from '../../core/appConstants';
import DocumentLibraryScreen from '../../records/DocumentLibraryScreen';
import TicketAndLicenceScreen from '../../records/TicketAndLicenceScreen';
import AddTicketScreen from '../../records/AddTicketScreen';
import RequestLeaveScreen from '../../records/RequestLeaveScreen';
import CreateRequestLeaveScreen from '../../records/CreateRequestLeaveScreen';
import PrepareScreen from '../prepare/PrepareScreen';
import MainMenuScreen from '../home/MainMenuScreen';
import { MainStackHeader, StackMainHeader } from '../MainStackHeader';
import LoginScreen from '../../account/LoginScreen';
import PersonalInfoScreen from '../../account/PersonalInfoScreen';
import UpdatePasswordScreen from '../../account/UpdatePasswordScreen';
import ForgotPasswordScreen from '../../account/ForgotPasswordScreen';
import RegisterScreen from '../../account/RegisterScreen';
import AllocationScreen from '../../shifts/AllocationScreen';
import ShiftDetailScreen from '../../shifts/ShiftDetailScreen';
import StartShiftScreen from '../../shifts/StartShiftScreen';
import RunSheetScreen from '../../shifts/RunSheetScreen';
import CreateSiteAddressScreen from '../../shifts/CreateSiteAddressScreen';
import JobDetailsScreen from '../../shifts/JobDetailsScreen';
import AddNewMemberScreen from '../../shifts/AddNewMemberScreen';
import EditTeamMemberScreen from '../../shifts/EditTeamMemberScreen';
import AddEquipmentScreen from '../../shifts/AddEquipmentScreen';
import EditEquipmentScreen from '../../shifts/EditEquipmentScreen';
import ContactListScreen from '../../messaging/ContactListScreen';
import NotificationScreen from '../../messaging/NotificationScreen';
import NotificationDetailScreen from '../../messaging/NotificationDetailScreen';
import DialogListContainer from '../../messaging/DialogListContainer';
import ChatBoxScreen from '../../messaging/ChatBoxScreen';
import NewFormDesignScreen from '../../paperwork/NewFormDesignScreen';
import PaperworkScreen from '../../paperwork/PaperworkScreen';
import TemplatesScreen from '../../paperwork/TemplatesScreen';
import FormDesignViewScreen from '../../paperwork/FormDesignViewScreen';
import DocumentEditScreen from '../../paperwork/DocumentEditScreen';

type Screen = ComponentType<object>;

export const screens: Record<string, Screen> & {
  MainStackHeader: ComponentType<{ title?: string }>;
} = {
  PrepareScreen,
  PersonalInfoScreen,
  LoginScreen,
  ForgotPasswordScreen,
  RegisterScreen,
  UpdatePasswordScreen,
  MainMenuScreen,
  AllocationScreen: AllocationScreen as Screen,
  StartShiftScreen: StartShiftScreen as Screen,
  RequestLeaveScreen,
  TicketAndLicenceScreen,
  JobDetailsScreen: JobDetailsScreen as Screen,
  ShiftDetailScreen: ShiftDetailScreen as Screen,
  CreateSiteAddressScreen: CreateSiteAddressScreen as Screen,
  AddNewMemberScreen: AddNewMemberScreen as Screen,
  AddEquipmentScreen: AddEquipmentScreen as Screen,
  EditEquipmentScreen: EditEquipmentScreen as Screen,
  EditTeamMemberScreen: EditTeamMemberScreen as Screen,
  FormDesignViewScreen: FormDesignViewScreen as Screen,
  DocumentEditScreen,
  NotificationScreen: NotificationScreen as Screen,
  NotificationDetailScreen: NotificationDetailScreen as Screen,
  AddTicketScreen: AddTicketScreen as Screen,
  CreateRequestLeaveScreen: CreateRequestLeaveScreen as Screen,
  DocumentLibraryScreen: () => (
    <DocumentLibraryScreen header={<MainStackHeader routeName={RouteKey.Menus.DocumentLibrary} />} />
  ),
  PaperworkScreen: PaperworkScreen as Screen,
  TemplatesScreen: TemplatesScreen as Screen,
  NewFormDesignScreen: NewFormDesignScreen as Screen,
  RunSheetScreen: RunSheetScreen as Screen,
  ContactListScreen: ContactListScreen as Screen,
  DialogListContainer,
  ChatBoxScreen: ChatBoxScreen as Screen,
  MainStackHeader: StackMainHeader,
};
