import FontAwesome from '@/components/icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/hooks/useColumnWidth';
import { colors } from '@/theme';

interface Props {
  name: ComponentProps<typeof FontAwesome>['name'];
  size: number;
}

/** The round badge at the top of the account forms: 30 % of the window wide, an icon in its middle. */
export function IconBadge({ name, size }: Props) {
  const width = useColumnWidth();
  const diameter = width * 0.3;
  return (
    <View style={[styles.badge, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <FontAwesome name={name} size={size} color={colors.colorPrimaryDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    backgroundColor: colors.new_lighter_blue,
  },
});
