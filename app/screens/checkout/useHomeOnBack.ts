import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';

/** While the screen shows, the hardware back button leads home (the payment is over or abandoned). */
export function useHomeOnBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        NavigationService.navigate('Main', { screen: 'HomeMenu' });
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
