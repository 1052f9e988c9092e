// The feedback hosts that nothing on the first screen shows at once: the toast, the in-app alert and,
// on top of everything, the error bar.
import { AlertModalHost } from './AlertModalHost';
import { MessageBar } from './MessageBar';
import { ToastHost } from './Toast';

export function LateHosts() {
  return (
    <>
      <ToastHost />
      <AlertModalHost />
      <MessageBar />
    </>
  );
}
