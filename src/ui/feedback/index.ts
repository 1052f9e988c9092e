// Feedback elements: the loading overlay, the toast, the error bar and the in-app alert. Screens call
// the plain functions; the root view places the hosts once.
export { LoadingOverlay, hideLoading, isLoadingShown, showLoading } from './LoadingOverlay';
export { ToastHost, showToast, toastPlacement, type ToastOptions } from './Toast';
export { MessageBar, messageBarHost, releaseMessageBar } from './MessageBar';
export { AlertModalHost } from './AlertModalHost';
