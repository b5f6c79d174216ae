// The home screen's tile illustrations, under the names its tile table uses.
export {
  HomeAllocationDrawing as AllocationIcon,
  HomeFormsDrawing as FormsIcon,
  HomeLeaveRequestDrawing as LeaveRequestIcon,
  HomeLibraryDrawing as LibraryIcon,
  HomeProfileDrawing as ProfileIcon,
  HomeShiftsDrawing as ShiftsIcon,
  HomeTrainingDrawing as TrainingIcon,
  HomeScheduleDrawing as ScheduleIcon,
  HomeMessagesDrawing as MessagesIcon,
} from './homeDrawings';
