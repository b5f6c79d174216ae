// The look the job details' list tabs share: a grey screen of white cards, one per file or form.
import type { ViewStyle } from 'react-native';

export const tabScreenStyle: ViewStyle = { flex: 1, backgroundColor: '#f5f7fa' };

export const tabCardStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: '#ffffff',
  marginHorizontal: 12,
  marginTop: 10,
  paddingHorizontal: 12,
  paddingVertical: 14,
  borderRadius: 6,
  borderWidth: 1,
  borderColor: '#e4e7eb',
};
