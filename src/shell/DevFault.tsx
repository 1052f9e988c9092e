// Development builds only (a release bundle leaves this module out): makes the window throw while it
// draws, to see the error screen and the crash report it sends. Call
// `globalThis.__VELMOR_DEV__.throwWhileDrawing()` (the browser console, or a journey).
import { useEffect, useState } from 'react';

import { allowReportText } from './crashReporting';

export const DEV_FAULT_MESSAGE = '开发故障：绘制页面时出错';
// A fixed text of the app, so its reports keep it.
allowReportText(DEV_FAULT_MESSAGE);

interface DevControls {
  throwWhileDrawing?: () => void;
}

export function DevFault() {
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    const page = globalThis as { __VELMOR_DEV__?: DevControls };
    const controls: DevControls = page.__VELMOR_DEV__ ?? {};
    controls.throwWhileDrawing = () => setArmed(true);
    page.__VELMOR_DEV__ = controls;
    return () => {
      delete controls.throwWhileDrawing;
    };
  }, []);

  if (armed) throw new Error(DEV_FAULT_MESSAGE);
  return null;
}
