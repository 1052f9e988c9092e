// Navigation helpers: each opens a detail screen from anywhere in the app over a freshly shown tab,
// so that the detail's back button leads to that tab whatever was open before.
import { Navigator } from './Navigator';

/** The tab bar on its first tab, then the project detail in invitation mode. */
export function showInvDetailPage(id: string): void {
  Navigator.open('tabbar', { type: 'reset' });
  Navigator.open('tab1');
  Navigator.open('project_detail', { isInv: true, projectId: id, reload: true });
}

/** The tab bar on the service board, then the project detail. */
export function showProjectDetailPage(id: string): void {
  Navigator.open('tabbar', { type: 'reset' });
  Navigator.open('tab2');
  Navigator.open('project_detail', { projectId: id, reload: true });
}

/** The tab bar on the service board, then the supplier-order detail. */
export function showSorderDetailPage(id: string): void {
  Navigator.open('tabbar', { type: 'reset' });
  Navigator.open('tab2');
  Navigator.open('order_detail', { orderId: id, reload: true });
}

/** The tab bar on the my page, then the notification list. */
export function showPaidNotifications(): void {
  Navigator.open('tabbar', { type: 'reset' });
  Navigator.open('tab5');
  Navigator.open('my_notifications', { reload: true });
}
