// The shared components screens take, each from its own module.
export { AuthContainer } from './AuthContainer';
export { LoadingIndicator } from './LoadingIndicator';
export { Modal } from './Modal';
