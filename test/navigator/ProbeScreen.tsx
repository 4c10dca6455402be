import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

/** Each mounted screen's own navigation, by route key, for tests that act as that screen. */
export const screenNavigations = new Map<string, NavigationProp<ParamListBase>>();

/** What a probe shows for a route name instead of the name, for tests that need a real screen there. */
export const probeViews = new Map<string, () => ReactElement>();

/** Stands in for a placeholder screen in tests: shows the route name and hands out its navigation. */
export function ProbeScreen({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> }) {
  screenNavigations.set(route.key, navigation);
  const view = probeViews.get(route.name);
  return view ? view() : (
    <View>
      <Text>{route.name}</Text>
    </View>
  );
}
