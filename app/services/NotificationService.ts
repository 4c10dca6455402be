export type AlertType = 'error' | 'success' | 'info';

export interface DropdownAlert {
  title: string;
  message: string;
  type: AlertType;
}

/** What the root's alert host offers the service. */
export interface DropdownContainer {
  alertWithType(type: AlertType, title: string, message: string): void;
}

let container: DropdownContainer | null = null;

/** Short alerts at the top of the screen, in the one host the root shows above every screen. */
export class NotificationService {
  static setDropdownContainer(host: DropdownContainer | null): void {
    container = host;
  }

  static dropdownError(message: string): void {
    container?.alertWithType('error', 'Error', message);
  }

  static dropdownSuccess(message: string): void {
    container?.alertWithType('success', 'Success', message);
  }

  static dropdownInfo(message: string): void {
    container?.alertWithType('info', 'Info', message);
  }

  static dropdownInfoPromotions(promotion: { name: string; description: string }): void {
    container?.alertWithType('info', promotion.name, promotion.description);
  }
}
