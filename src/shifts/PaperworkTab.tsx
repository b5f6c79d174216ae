// The shift's paperwork forms. Until the forms list lands here, the tab says so.
import { TabComing } from './TabComing';

export function PaperworkTab() {
  return <TabComing name="Forms" />;
}

export default PaperworkTab;
