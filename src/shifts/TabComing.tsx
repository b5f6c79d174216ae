// What a tab of the job details draws while its own screen is not in this build yet.
import { StyleSheet, Text, View } from 'react-native';
import { CommonColor } from '../core/appConstants';
import { scaleSize } from '../core/screenMetrics';

export function TabComing({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <View style={styles.root} testID={`tab-coming-${name}`}>
      <Text allowFontScaling={false} style={styles.title}>
        {name}
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        This part of the shift is coming soon.
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: scaleSize(24), alignItems: 'center', backgroundColor: '#f5f7fa' },
  title: { fontSize: scaleSize(18), fontWeight: '600', color: CommonColor.textMedium, marginBottom: scaleSize(6) },
  text: { fontSize: scaleSize(14), color: CommonColor.textRegular, textAlign: 'center' },
});
