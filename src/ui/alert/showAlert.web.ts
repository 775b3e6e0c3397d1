import { appAlerts, type AlertButton } from './alertStore';

// React Native's Alert does nothing in a browser; our own modal (AlertHost) shows it.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  appAlerts.push(title, message, buttons ?? []);
}
