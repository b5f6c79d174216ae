// The screen of each route. Routes whose feature is not in this build yet draw a pending screen; each
// feature replaces its entry here with its own screen when it lands.
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { pendingScreen } from './pendingScreen';
import NewFormDesignScreen from '../../paperwork/NewFormDesignScreen';
import PaperworkScreen from '../../paperwork/PaperworkScreen';
import TemplatesScreen from '../../paperwork/TemplatesScreen';
import DocumentLibraryScreen from '../../records/DocumentLibraryScreen';
import TicketAndLicenceScreen from '../../records/TicketAndLicenceScreen';
import AddTicketScreen from '../../records/AddTicketScreen';
import RequestLeaveScreen from '../../records/RequestLeaveScreen';
import CreateRequestLeaveScreen from '../../records/CreateRequestLeaveScreen';
import PrepareScreen from '../prepare/PrepareScreen';
import MainMenuScreen from '../home/MainMenuScreen';
import { StackMainHeader } from '../MainStackHeader';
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
import DialogListContainer from '../../messaging/DialogListContainer';
import ChatBoxScreen from '../../messaging/ChatBoxScreen';

type Screen = ComponentType<object>;

function SimpleHeader({ title }: { title?: string }) {
  return (
    <View style={{ height: 40, backgroundColor: '#1b59d0', justifyContent: 'center', paddingHorizontal: 16 }}>
      <Text style={{ color: '#fff', fontSize: 17, fontWeight: '600' }}>{title}</Text>
    </View>
  );
}

function SimpleHeaderBar({ title }: { title?: string }) {
  return <SimpleHeader title={title} />;
}

export const screens: Record<string, Screen> & {
  MainStackHeader: ComponentType<{ title?: string }>;
  HeaderBar: ComponentType<{ title?: string }>;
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
  JobDetailsScreen: pendingScreen('Job Details'),
  ShiftDetailScreen: ShiftDetailScreen as Screen,
  CreateSiteAddressScreen: CreateSiteAddressScreen as Screen,
  AddNewMemberScreen: pendingScreen('Add Team Member'),
  AddEquipmentScreen: pendingScreen('Add Equipment'),
  EditEquipmentScreen: pendingScreen('Edit Equipment'),
  EditTeamMemberScreen: pendingScreen('Edit Team Member'),
  FormDesignViewScreen: pendingScreen('Form'),
  DocumentEditScreen: pendingScreen('Document'),
  NotificationScreen: pendingScreen('Notifications'),
  NotificationDetailScreen: pendingScreen('Notification'),
  AddTicketScreen: AddTicketScreen as Screen,
  CreateRequestLeaveScreen: CreateRequestLeaveScreen as Screen,
  DocumentLibraryScreen: DocumentLibraryScreen as Screen,
  PaperworkScreen: PaperworkScreen as Screen,
  TemplatesScreen: TemplatesScreen as Screen,
  NewFormDesignScreen: NewFormDesignScreen as Screen,
  RunSheetScreen: RunSheetScreen as Screen,
  ContactListScreen: pendingScreen('Contact List'),
  DialogListContainer,
  ChatBoxScreen: ChatBoxScreen as Screen,
  MainStackHeader: StackMainHeader,
  HeaderBar: SimpleHeaderBar,
};
