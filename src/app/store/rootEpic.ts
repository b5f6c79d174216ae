// The 14 feature epics combined, in their fixed order. Each sees only record actions (function actions
// are the thunk middleware's), and one that fails is started again, so it keeps listening to later
// actions and the others never notice.
import { authEpic } from '../../account/authEpic';
import { chatEpic } from '../../messaging/chatEpic';
import { contactEpic } from '../../messaging/contactEpic';
import { notificationEpic } from '../../messaging/notificationEpic';
import { documentEpic } from '../../paperwork/documentEpic';
import { formDesignEpic } from '../../paperwork/formDesignEpic';
import { templateFormEpic } from '../../paperwork/templateFormEpic';
import { leaveEpic } from '../../records/leaveEpic';
import { libraryEpic } from '../../records/libraryEpic';
import { licenceEpic } from '../../records/licenceEpic';
import { syncEpic } from '../../sync/syncEpic';
import { runSheetEpic } from '../../shifts/runSheetEpic';
import { shiftEpic } from '../../shifts/shiftEpic';
import { shiftSyncEpic } from '../../shifts/shiftSyncEpic';
import type { AppEpic } from '../../core/epicTypes';
import { combineFeatureEpics } from './epicRunner';

export { combineFeatureEpics, keepListening } from './epicRunner';

export const featureEpics: readonly AppEpic[] = [
  authEpic,
  documentEpic,
  formDesignEpic,
  syncEpic,
  contactEpic,
  shiftEpic,
  licenceEpic,
  shiftSyncEpic,
  chatEpic,
  libraryEpic,
  templateFormEpic,
  runSheetEpic,
  notificationEpic,
  leaveEpic,
];

export const rootEpic: AppEpic = combineFeatureEpics(featureEpics);
