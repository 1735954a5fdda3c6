import { useEffect } from 'react';

import { useCellValue, zeroRefreshNoticeProvider } from './providers';
import { useSnackBars } from './widgets/common';

/**
 * Shows in a snack bar what the start-up refresh of stale cached zeros could not do (mounts it could
 * not zero, or a refresh that failed), once; it draws nothing itself.
 */
export function ZeroRefreshNotice() {
  const message = useCellValue(zeroRefreshNoticeProvider);
  const snackBars = useSnackBars();
  useEffect(() => {
    if (message !== null) snackBars.show(message);
  }, [message, snackBars]);
  return null;
}
