/*
 * Draws one coloured alert bar over the top of the screen and lets a parent open it through a ref
 * instead of props. A call to `alertWithType` stores the alert in state and starts a timer; the
 * timer, a press on the bar and the unmount all end in `close`, which resets both. State and timer
 * hold a single alert, so a new one replaces the old one and nothing queues.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlertType, DropdownAlert, DropdownContainer } from '../services/NotificationService';

const BACKGROUND: Record<AlertType, string> = {
  error: '#cc3232',
  success: '#32a54a',
  info: '#2b73b6',
};

interface Props {
  closeInterval: number;
}

/** The alert bar at the top of the screen; each alert closes by itself after `closeInterval` ms. */
export const DropdownAlertHost = forwardRef<DropdownContainer, Props>(function DropdownAlertHost(
  { closeInterval },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [alert, setAlert] = useState<DropdownAlert | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setAlert(null);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(type, title, message) {
        // The earlier timer has to go first: with an interval of 4000, an alert raised 3000 ms
        // after another would otherwise vanish after 1000 ms.
        if (timer.current) clearTimeout(timer.current);
        setAlert({ type, title, message });
        timer.current = setTimeout(close, closeInterval);
      },
    }),
    [close, closeInterval],
  );

  // `close` is returned as the cleanup, not run here, so a pending timer is dropped on unmount.
  useEffect(() => close, [close]);

  if (!alert) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={`${alert.title}: ${alert.message}`}
        onPress={close}
        style={[styles.bar, { backgroundColor: BACKGROUND[alert.type] }]}
      >
        <Text style={styles.title}>{alert.title}</Text>
        <Text style={styles.message}>{alert.message}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: '#FFF', fontSize: 16, fontWeight: 'bold' },
  message: { color: '#FFF', fontSize: 14, marginTop: 2 },
});
