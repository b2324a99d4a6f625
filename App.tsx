import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openDeviceStore } from './src/core/deviceStore';
import { createLedgerStore, startupLoad, type StartupResult } from './src/core/store';

export default function App() {
  const [loaded, setLoaded] = useState<StartupResult | null>(null);
  useEffect(() => {
    startupLoad(createLedgerStore(openDeviceStore())).then(setLoaded);
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <Text accessibilityRole="header">ولمورا</Text>
        {loaded ? (
          <Text testID="startup-summary">
            {`حسابها: ${loaded.accounts.length} · مخاطبین: ${loaded.contacts.length} · تراکنشها: ${loaded.transactions.length}`}
          </Text>
        ) : (
          <Text>در حال راهاندازی...</Text>
        )}
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
