import type { DeleteModeController } from '@/core/utils';
import { useBackHandler } from '@/presentation/shell/page_stack_controller';

import { useListenable } from './common/use_listenable';

/**
 * While `controller` is in delete mode, the back action ends the mode instead of leaving the page; a
 * second back then goes on as usual. Registered when the mode starts, so it is asked before the
 * screen's own back handler.
 */
export function useDeleteModeBackHandler(controller: DeleteModeController): void {
  useListenable(controller);
  useBackHandler(() => {
    controller.exit();
    return true;
  }, controller.active);
}
