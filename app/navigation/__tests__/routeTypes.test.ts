import { NavigationService } from '../NavigationService';

// The compiler checks these lines (the type check runs with the tests): a misspelt route or
// missing params must not build. At run time nothing is mounted, so every call is ignored.
test('a route name outside the tree, or a route without the params it needs, is a type error', () => {
  NavigationService.navigate('Pin', { phoneNumber: '+34600000001', location: 'Spain', language: 'en' });
  NavigationService.navigate('Main', { screen: 'ProfileMenu', params: { screen: 'profile' } });
  NavigationService.navigate('home');
  // @ts-expect-error a misspelt route
  NavigationService.navigate('Pni', { phoneNumber: '+34600000001' });
  // @ts-expect-error the PIN step needs the number
  NavigationService.navigate('Pin');
  // @ts-expect-error a param the route does not take
  NavigationService.navigate('countryHome', { returnLabel: 'wallet' });
  // @ts-expect-error a nested route of another stack
  NavigationService.navigate('ProfileMenu', { screen: 'wallet' });
  // @ts-expect-error the account details need their model
  NavigationService.reset('registerSettings');
  expect(NavigationService.navigate).toBeInstanceOf(Function);
});
