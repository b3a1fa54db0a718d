import { createControllerContext } from '@/core/controller/controllerContext';
import { StateController } from '@/core/controller/StateController';

import type { ResendCodeStates } from './resendCodeStates';

export const resendCodeSeconds = 60;
const tickMs = 1000;

/** Counts down from 60 once a second; at the tick after 0 the code may be sent again. */
export class ResendCodeController extends StateController<ResendCodeStates> {
  seconds = resendCodeSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super('ResendCodeCounting');
  }

  count(): void {
    this.seconds = resendCodeSeconds;
    this.emit('ResendCodeCounting');
    this._cancel();
    this.timer = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds -= 1;
        this.emit('ResendCodeCounting');
      } else {
        this._cancel();
        this.emit('ResendCodeFinished');
      }
    }, tickMs);
  }

  /** The screen is gone: its timer goes with it. */
  override close(): void {
    this._cancel();
    super.close();
  }

  private _cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const [ResendCodeProvider, useResendCodeController] =
  createControllerContext<ResendCodeController>('ResendCodeController');
