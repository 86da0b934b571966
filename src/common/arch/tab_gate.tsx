import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { unawaited } from '../../platform/crash';
import { tabLock } from '../../platform/tab_lock';

type Access = 'asking' | 'waiting' | 'held';

/**
 * Shows the app only in the tab that holds the storage. Another tab says that
 * the app is open elsewhere and opens the app by itself once that tab has
 * closed; until then it touches nothing stored.
 */
export function TabGate({ children }: { children: ReactNode }) {
  const [access, setAccess] = useState<Access>('asking');
  useEffect(() => {
    let mounted = true;
    const set = (next: Access) => {
      if (mounted) setAccess(next);
    };
    unawaited(
      tabLock()
        .hold(() => set('waiting'))
        .then(() => set('held')),
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (access === 'held') return children;
  if (access === 'asking') return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.text}>
          The app is open in another tab
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          Close that tab, and the app opens here.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  text: { textAlign: 'center' },
});
