import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '../../../common/app_theme';
import type { Message } from '../../../model/message';
import { unawaited } from '../../../platform/crash';
import type { MessageListener } from './message_listener';

interface MessageItemProps {
  message: Message;
  listener: MessageListener;
}

const READ_TEXT = '#9E9E9E';
const UNREAD_TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * One message of the feed: its date, title and the start of its text, bold
 * and dark while unread. The flag changes on the message itself, so the row
 * is drawn again with every change of its list rather than memoised.
 */
export function MessageItem({ message, listener }: MessageItemProps) {
  const unread = message.unread === true;
  const weight = unread ? styles.bold : styles.normal;
  return (
    <Card elevation={4} style={styles.card}>
      <TouchableRipple
        onPress={() => unawaited(listener.onMessageOpen(message))}
        rippleColor={AppColors.splash}
        style={styles.ripple}
        accessibilityRole="button"
      >
        <View>
          <Text style={[styles.date, weight]}>{message.getDisplayDate()}</Text>
          <Text style={[styles.title, weight]}>{message.title}</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: unread ? UNREAD_TEXT : READ_TEXT }]}>
            {message.message}
          </Text>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 3 },
  ripple: { borderRadius: 3, overflow: 'hidden', padding: 12 },
  date: { fontSize: 14, color: AppColors.accent },
  title: { fontSize: 20, color: AppColors.primary, marginTop: 2 },
  text: { fontSize: 15, fontStyle: 'italic', marginTop: 4 },
  bold: { fontWeight: '700' },
  normal: { fontWeight: '400' },
});
