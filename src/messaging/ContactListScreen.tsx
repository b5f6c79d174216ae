// The "Contact List" tab: the phonebook under its header. Every time the tab gains focus the people and
// the suppliers are read again from the local tables, which the sync may have changed meanwhile.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../app/store';
import { HeaderBar } from '../components/HeaderBar';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { GET_CONTRACTOR_MASTER } from '../core/appActions';
import { addNewMessage } from './chatActions';
import { LOAD_CONTACT, type ContactRow } from './contactActions';
import { PhonebookList } from './PhonebookList';
import { companyContacts, supplierContacts, type SupplierRow } from './phonebookRows';

export const CHAT_OFFLINE_MESSAGE =
  'Unable to submit message, no internet connection, please check your cellular or WIFI network.';

// The phone reports nothing back about a call or a text; a link it refuses is not the worker's concern.
const handOver = (work: Promise<void>) => void work.catch(() => undefined);

export default function ContactListScreen() {
  const dispatch = useDispatch();
  const contactList = useSelector((s: RootState) => s.contact.contactList);
  const contractorMaster = useSelector((s: RootState) => s.app.contractorMaster) as SupplierRow[] | undefined;
  const isConnected = useSelector((s: RootState) => s.app.isConnected);

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: LOAD_CONTACT });
      dispatch({ type: GET_CONTRACTOR_MASTER });
    }, [dispatch]),
  );

  const company = useMemo(() => companyContacts(contactList), [contactList]);
  const suppliers = useMemo(() => supplierContacts(contractorMaster), [contractorMaster]);

  const onChat = (row: ContactRow) => {
    if (!isConnected) {
      alerts.alert('Message', CHAT_OFFLINE_MESSAGE);
      return;
    }
    dispatch(addNewMessage(row as never));
  };

  return (
    <View style={styles.root} testID="contact-list-screen">
      <HeaderBar title="Phonebook" showLogo={false} />
      <PhonebookList
        companyContacts={company}
        supplierContacts={suppliers}
        onCall={(number) => handOver(linking.call(number))}
        onMessage={(number) => handOver(linking.text(number))}
        onChat={onChat}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
