/*
 * Runs the phonebook screen inside a real tab navigator, with people and suppliers already in the
 * store, and checks what its rows show and what their buttons do. Helpers open a tab, type a
 * keyword and turn the visible rows into plain strings, so that order, filtering and cut-off names
 * can be compared in one go. Effects are read in three places: the store's record of dispatched
 * actions, the links opened and the alerts raised. Each test first waits for the screen to appear,
 * because its rows and tabs can only be used after that.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { homeTestStore } from '../app/home/homeTestStore';
import { alertRecorder } from '../platform/alerts/testing';
import { linkingDouble } from '../platform/linking/testing';
import ContactListScreen, { CHAT_OFFLINE_MESSAGE } from './ContactListScreen';
import type { ContactRow } from './contactActions';
import type { SupplierRow } from './phonebookRows';

/**
 * With initial metrics the safe-area provider draws its children straight away; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Tabs = createBottomTabNavigator();
/**
 * A second tab whose only purpose is to take the focus away from the phonebook.
 */
const Elsewhere = () => <Text>elsewhere</Text>;

/**
 * The default number is built from the id, so employee 3 gets '043', and a row in an expected list
 * can be traced back to its person.
 */
const person = (employeeId: number, firstName: string, lastName: string, extra: Partial<ContactRow> = {}) =>
  ({
    employeeId,
    firstName,
    lastName,
    isDisplay: 1,
    mobilePhoneNumber: `04${employeeId}`,
    avatar: '',
    ...extra,
  }) as ContactRow;

/**
 * Out of order on purpose, with employee 2 present twice, isDisplay given both as a number and as
 * text, and one person who must not be shown.
 */
const CONTACTS: ContactRow[] = [
  person(3, 'zoe', 'Quill'),
  person(1, 'Adam', 'Brookfield', { mobilePhoneNumber: '0400 111 222' }),
  person(2, 'Ben', 'Young', { isDisplay: '1' }),
  person(2, 'Aaron', 'Young'),
  person(4, 'Hidden', 'Person', { isDisplay: 0 }),
  // 21 characters shown.
  person(5, 'Christopher', 'Alexander'),
];

/**
 * One supplier lacks a contact name and another a phone number, to cover both gaps in a row.
 */
const SUPPLIERS: SupplierRow[] = [
  { supplierId: 401, supplierName: 'Apex Plant Hire', contactName: 'Mia Brookes', phoneNumber: '+61 2 8100 4000' },
  { supplierId: 402, supplierName: 'Kerbside Sweepers', contactName: '', phoneNumber: '02 9999 0000' },
  { supplierId: 403, supplierName: 'Bluegum Earthmoving', contactName: 'Al Stone', phoneNumber: '' },
];

function renderPhonebook(isConnected = true) {
  const t = homeTestStore({
    app: { isConnected, contractorMaster: SUPPLIERS },
    contact: { contactList: CONTACTS },
  });
  render(
    <Provider store={t.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="ContactList" component={ContactListScreen} options={{ tabBarLabel: 'Contact List' }} />
            <Tabs.Screen name="Elsewhere" component={Elsewhere} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return t;
}

/**
 * Text is rendered as div elements with dir="auto", so each one is a piece of the row. A closed
 * tab has no rows and gives an empty array rather than an error.
 */
const rowTexts = () =>
  screen.queryAllByTestId('phonebook-row').map((row) =>
    Array.from(row.querySelectorAll('div[dir="auto"]'))
      .map((el) => el.textContent)
      .join(' | '),
  );
const openTab = (key: 'company' | 'supplier') => fireEvent.click(screen.getByTestId(`phonebook-tab-${key}`));
const search = (text: string) => fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });

describe('phonebook screen', () => {
  it('reads the people and suppliers again each time the tab gains focus', async () => {
    const t = renderPhonebook();
    await screen.findByTestId('contact-list-screen');
    expect(screen.getByText('Phonebook')).toBeTruthy();
    expect(t.types().filter((x) => x === 'LOAD_CONTACT' || x === 'GET_CONTRACTOR_MASTER')).toEqual([
      'LOAD_CONTACT',
      'GET_CONTRACTOR_MASTER',
    ]);
    const tabs = screen.getAllByRole('tab');
    // Leaving and coming back does not mount the screen anew, so a second pair of loads can only
    // come from the focus handling.
    await act(async () => fireEvent.click(tabs[1]));
    await act(async () => fireEvent.click(tabs[0]));
    // Two in all: one from the first focus and one from the return.
    expect(t.types().filter((x) => x === 'LOAD_CONTACT')).toHaveLength(2);
    expect(t.types().filter((x) => x === 'GET_CONTRACTOR_MASTER')).toHaveLength(2);
  });

  it('lists the shown company people by name, once each, and opens one tab at a time', async () => {
    renderPhonebook();
    await screen.findByTestId('contact-list-screen');
    // Both tabs start closed.
    expect(rowTexts()).toEqual([]);
    openTab('company');
    // Sorted by first name, as Aaron Young stands before Adam Brookfield. Employee 2 appears once,
    // and the 21-character name is cut to its first 20 plus three dots.
    expect(rowTexts()).toEqual([
      'Aaron Young | Mobile: 042',
      'Adam Brookfield | Mobile: 0400 111 222',
      'Christopher Alexande... | Mobile: 045',
      'zoe Quill | Mobile: 043',
    ]);
    expect(screen.getByTestId('phonebook-tab-company').getAttribute('aria-expanded')).toBe('true');
    // Opening one tab closes the other, and a tap on the open one closes it too, as the end of
    // this test shows.
    openTab('supplier');
    expect(screen.getByTestId('phonebook-tab-company').getAttribute('aria-expanded')).toBe('false');
    // The order follows the name shown first: the contact's, or the company's where there is no
    // contact. By company name alone, Apex would lead. A missing number leaves the label with
    // nothing after it.
    expect(rowTexts()).toEqual([
      'Al Stone | Bluegum Earthmoving | Mobile: ',
      'Kerbside Sweepers | Mobile: 02 9999 0000',
      'Mia Brookes | Apex Plant Hire | Mobile: +61 2 8100 4000',
    ]);
    openTab('supplier');
    expect(rowTexts()).toEqual([]);
  });

  it('a keyword from the middle of a surname finds the person and the supplier’s contact, whatever the case', async () => {
    renderPhonebook();
    await screen.findByTestId('contact-list-screen');
    // Typed before any tab is open; the keyword then holds for both tabs. 'ROOK' sits inside
    // Brookfield as well as Brookes.
    search('ROOK');
    openTab('company');
    expect(rowTexts()).toEqual(['Adam Brookfield | Mobile: 0400 111 222']);
    openTab('supplier');
    expect(rowTexts()).toEqual(['Mia Brookes | Apex Plant Hire | Mobile: +61 2 8100 4000']);
    // Matches the company name of the supplier that has no contact person.
    search('sweep');
    expect(rowTexts()).toEqual(['Kerbside Sweepers | Mobile: 02 9999 0000']);
    search('');
    expect(rowTexts()).toHaveLength(3);
  });

  it('calls and texts the number without its blanks; a supplier row has no chat button', async () => {
    renderPhonebook();
    await screen.findByTestId('contact-list-screen');
    openTab('company');
    // Adam is second in the sorted list, after Aaron.
    const adam = screen.getAllByTestId('phonebook-row')[1];
    fireEvent.click(within(adam).getByLabelText('phonebook-call'));
    fireEvent.click(within(adam).getByLabelText('phonebook-message'));
    openTab('supplier');
    // Sorted by shown name, the suppliers are Bluegum (Al Stone), Kerbside, which is skipped here,
    // and Apex (Mia Brookes).
    const [bluegum, , apex] = screen.getAllByTestId('phonebook-row');
    expect(within(apex).queryByLabelText('phonebook-chat')).toBeNull();
    fireEvent.click(within(apex).getByLabelText('phonebook-call'));
    fireEvent.click(within(bluegum).getByLabelText('phonebook-message'));
    // Lets the pending link calls settle before the record is read.
    await act(async () => undefined);
    // Links stand in the order of the taps. Blanks go but the leading plus stays, and Bluegum's
    // empty number still opens a bare 'sms:'.
    expect(linkingDouble.opened).toEqual(['tel:0400111222', 'sms:0400111222', 'tel:+61281004000', 'sms:']);
  });

  it('chat online opens the chat with that person', async () => {
    const online = renderPhonebook(true);
    await screen.findByTestId('contact-list-screen');
    openTab('company');
    // Row 3 is zoe, last in the sorted list, whose employeeId happens to be 3 as well.
    fireEvent.click(within(screen.getAllByTestId('phonebook-row')[3]).getByLabelText('phonebook-chat'));
    const chat = online.seen.filter((a) => a.type === 'ADD_NEW_MESSAGE');
    // Only the identifying fields are compared, so the row may carry more; exactly one such action
    // is allowed.
    expect(chat).toEqual([
      { type: 'ADD_NEW_MESSAGE', data: expect.objectContaining({ employeeId: 3, firstName: 'zoe' }) },
    ]);
  });

  it('chat offline shows the message and dispatches nothing', async () => {
    const offline = renderPhonebook(false);
    await screen.findByTestId('contact-list-screen');
    openTab('company');
    fireEvent.click(within(screen.getAllByTestId('phonebook-row')[0]).getByLabelText('phonebook-chat'));
    expect(offline.types()).not.toContain('ADD_NEW_MESSAGE');
    // Exactly one alert, matched on title and text and open to further fields.
    expect(alertRecorder.alerts).toEqual([
      expect.objectContaining({ title: 'Message', message: CHAT_OFFLINE_MESSAGE }),
    ]);
  });
});
