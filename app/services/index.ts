export { NavigationService, navigationRef } from './NavigationService';
export { NotificationService } from './NotificationService';
export { TranslationService } from '../i18n/TranslationService';
