import type { StackNavigationOptions } from '@react-navigation/stack';

// On the web a stack card that fills the page grows with its content and leaves the scrolling
// to the page, which the app's page does not do: the card keeps to the window instead, and each
// screen scrolls its own content, as on a phone.
export const windowCard: StackNavigationOptions['cardStyle'] = { flex: 1 };
