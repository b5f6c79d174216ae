// The create-site-address screen over a store holding an open docket's job; what the screen sends is
// listed under it, and Back is recorded there too.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { PlatformOverlayHost } from '../../../src/platform/alerts/PlatformOverlayHost';
import { CreateSiteAddressScreen } from '../../../src/shifts/CreateSiteAddressScreen';

interface HarnessState {
  job: { docket: { jobId: number } };
  sent: string[];
}

/**
 * Redux's own actions start with @@, such as the one createStore dispatches at once to put the
 * default state in place, and they are not recorded. Another action is appended to sent as JSON
 * and touches nothing else, so the job id stays 77 whatever the screen dispatches.
 */
const store = createStore(
  (state: HarnessState = { job: { docket: { jobId: 77 } }, sent: [] }, action: { type: string }) =>
    action.type.startsWith('@@') ? state : { ...state, sent: [...state.sent, JSON.stringify(action)] },
);

function Sent() {
  const sent = useSelector((s: HarnessState) => s.sent);
  return <Text testID="sent-actions">{sent.join('\n')}</Text>;
}

/**
 * goBack only counts, so the screen stays mounted after Back and a second press shows as 2.
 */
export default function SiteAddressView() {
  const [backs, setBacks] = useState(0);
  return (
    <Provider store={store}>
      <View style={{ height: '100vh' as unknown as number }}>
        <CreateSiteAddressScreen navigation={{ goBack: () => setBacks((n) => n + 1) }} />
        <Sent />
        <Text testID="went-back">{String(backs)}</Text>
      </View>
      <PlatformOverlayHost />
    </Provider>
  );
}
