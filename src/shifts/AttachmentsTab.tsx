// The shift's files. Until the attachments screen lands here, the tab says so.
import { TabComing } from './TabComing';

export function AttachmentsTab() {
  return <TabComing name="Attachments" />;
}

export default AttachmentsTab;
