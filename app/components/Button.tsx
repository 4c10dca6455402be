import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useSingleFlight } from '@/hooks/useSingleFlight';

export interface ButtonProps extends Omit<PressableProps, 'onPress' | 'children' | 'style' | 'disabled'> {
  /** What a tap does; while a promise it returns is pending the button takes no tap. */
  onPress?: () => unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The app's pressable: a button (or, with another role, a tile or a link) that drops the taps
 * that arrive while its last tap's call still runs, so a double tap never sends twice.
 */
export function Button({
  onPress,
  disabled,
  accessibilityRole = 'button',
  accessibilityState,
  children,
  ...rest
}: ButtonProps) {
  const flight = useSingleFlight();
  const off = disabled === true || flight.busy;
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={off ? { ...accessibilityState, disabled: true } : accessibilityState}
      disabled={off}
      onPress={onPress && (() => void flight.run(() => onPress()))}
    >
      {children}
    </Pressable>
  );
}
