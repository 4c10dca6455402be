// The shared components screens take, each from its own module. The amount choosers (AirTime,
// AirData, Bundle) join here with the product screens that own them.
export { AuthContainer } from './AuthContainer';
export { LoadingIndicator } from './LoadingIndicator';
export { Modal } from './Modal';
