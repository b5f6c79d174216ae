// The page `npm run bench` measures the chat box on: the app's own chat slice, chat epic and chat box
// screen, opened on a dialog holding as many messages as asked. The measurement drives it through
// `window.chatBench`; the page itself times nothing alone.
import { useEffect, useState } from 'react';
import { AppRegistry, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { ChatBoxScreen } from '../../src/messaging/ChatBoxScreen';
import { chatEpic } from '../../src/messaging/chatEpic';
import { chatDefaultState, chatReducer } from '../../src/messaging/chatReducer';
import { drawn, frame, pad } from '../pageTools.ts';

const SAM = { id: 101, name: 'Sam Carter' };
const PRIYA = { id: 102, name: 'Priya Sharma' };
const app = { isConnected: true, loggedInUser: { id: SAM.id }, companyURL: 'demo.localhost', token: 'bench' };
const epics = createEpicMiddleware({ dependencies: {} });
const store = createStore(
  combineReducers({ app: (state: typeof app = app) => state, chat: chatReducer }) as never,
  { app, chat: chatDefaultState } as never,
  applyMiddleware(epics as never),
);
epics.run(chatEpic as never);

// The live listener is not what is measured: it binds nothing here.
const services = { bindChatBoxEvents: () => undefined, removeChatBoxEvents: () => undefined };

const page = { setShown: (shown: boolean): void => void shown };
function Page() {
  const [shown, show] = useState(false);
  useEffect(() => {
    page.setShown = show;
  }, []);
  return (
    <Provider store={store}>
      <View style={{ flex: 1 }}>{shown ? <ChatBoxScreen services={services} /> : <View testID="bench-blank" />}</View>
    </Provider>
  );
}
AppRegistry.registerComponent('ChatBench', () => Page);
AppRegistry.runApplication('ChatBench', { rootTag: document.getElementById('root') });

const WORDS = ['On site now', 'Gate code is 4411', 'Running ten minutes late', 'Crane arrives at 9', 'All good here'];

/** The dialog as the dialog list holds it, with `count` messages of its realtime node, a minute apart. */
function dialogWith(count: number) {
  const start = Date.UTC(2026, 2, 1, 6, 0, 0);
  const dialogMessages: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    const t = new Date(start + i * 60_000);
    const utc = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`;
    const id = `${Math.floor(t.getTime() / 1000)}`;
    dialogMessages[id] = {
      id,
      content: `${WORDS[i % WORDS.length]} (${i + 1})`,
      senderId: i % 3 === 0 ? SAM.id : PRIYA.id,
      createdOnUtc: utc,
      seen: `${SAM.id},${PRIYA.id}`,
    };
  }
  return { id: 7, dialogId: 7, status: 1, type: 1, name: 'Priya Sharma', members: [SAM, PRIYA], dialogMessages };
}

const dialogs: Record<number, ReturnType<typeof dialogWith>> = {};

const newestDrawn = (count: number) => () =>
  [...document.querySelectorAll('[data-testid="own-message"], [data-testid="other-message"]')].some((el) =>
    el.textContent?.includes(`(${count})`),
  );

const chatBench = {
  /** Opens the chat box on a dialog of `count` messages until its newest message is drawn; reports the
   *  time and the number of messages drawn. */
  async draw(count: number): Promise<{ ms: number; drawn: number }> {
    page.setShown(false);
    store.dispatch({ type: 'RESET_MESSAGE_INFO' } as never);
    await drawn(() => document.querySelector('[data-testid="bench-blank"]') !== null);
    await frame();
    await frame();
    // The dialog's realtime node is only read by the app: made once per size, ahead of any timing.
    const dialog = (dialogs[count] ??= dialogWith(count));
    store.dispatch({ type: 'LOAD_DIALOG_SUCCESS', data: [], isSync: true, userID: SAM.id } as never);
    store.dispatch({ type: 'CHAT_WITH_USER_SUCCESS', data: dialog, userID: SAM.id } as never);
    await frame();
    await frame();
    const started = performance.now();
    page.setShown(true);
    await drawn(newestDrawn(count));
    return {
      ms: performance.now() - started,
      drawn: document.querySelectorAll('[data-testid="own-message"], [data-testid="other-message"]').length,
    };
  },
};

(window as unknown as { chatBench: typeof chatBench }).chatBench = chatBench;
