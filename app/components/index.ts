// The shared components screens take, each from its own module; the top-up order panels live
// with the product screens.
export { AuthContainer } from './AuthContainer';
export { LoadingIndicator } from './LoadingIndicator';
export { Modal } from './Modal';
export { AirData } from '@/screens/products/components/AirData';
export { AirTime } from '@/screens/products/components/AirTime';
export { Bundle } from '@/screens/products/components/Bundle';
