import type { ReactElement } from 'react';

import { ProblemError } from '@/core/apiHelper/problems';
import { MagicRouter } from '@/core/router/MagicRouter';
import { Listeners } from '@/lib/listenerStore';
import { reportUnexpectedError } from '@/lib/unexpectedError';
import type { FormKey } from '@/widgets/form/FormKey';
import { closeKeyboard } from '@/widgets/keyboard';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { Recovery } from './Recovery';

export type SubmitOptions<S extends string> = {
  /** Emitted while the action runs. */
  loading: S;
  /** Emitted when it has ended, however it ended. */
  idle: S;
  /** Saved, then validated; an invalid form starts nothing. */
  form?: FormKey;
  /** Hides the keyboard before the request (default true). */
  closesKeyboard?: boolean;
  /** A last check after validation (a menu choice the form cannot hold); false starts nothing. */
  ready?: () => boolean;
};

/**
 * Holds a screen's state, a data-less name such as "LoginLoading"; views redraw on every emit,
 * even of the same state. After `close` (the screen is gone) emits are ignored and the screen
 * opens nothing more.
 */
export class StateController<S extends string> {
  private current: S;
  private version = 0;
  private closed = false;
  private running = false;
  private submitLoading: S | undefined;
  private readonly listeners = new Listeners();
  private readonly onClose: (() => void)[] = [];
  /** How the screen's loads come back after a failure for want of a connection. */
  readonly recovery = new Recovery();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True while a `submit` action runs. */
  get isSubmitting(): boolean {
    return this.running;
  }

  /**
   * True while a `submit` action runs and its `loading` state is the current one: an action that
   * moves the screen to another state meanwhile (a list read again) shows that state instead.
   */
  get showsSubmitLoading(): boolean {
    return this.running && this.current === this.submitLoading;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.version += 1;
    this.listeners.notify();
  }

  /**
   * The one submit flow: a second start while one runs is ignored; the form is saved and
   * validated; the keyboard closes; `loading` is emitted, then `action` runs, then `idle`. A
   * `ProblemError` the action let through, or a fault of our own code, ends in the default error
   * message (the fault is also reported as unexpected).
   */
  protected async submit(options: SubmitOptions<S>, action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    if (options.form) {
      options.form.save();
      if (!options.form.validate()) return;
    }
    if (options.ready && !options.ready()) return;
    if (options.closesKeyboard ?? true) closeKeyboard();
    this.running = true;
    this.submitLoading = options.loading;
    this.emit(options.loading);
    try {
      await action();
    } catch (error) {
      if (!(error instanceof ProblemError)) reportUnexpectedError(error);
      showDefaultErrorMessage();
    } finally {
      this.running = false;
      this.emit(options.idle);
    }
  }

  /** Pushes `screen` unless this screen has closed meanwhile. */
  protected navigateTo(screen: ReactElement): Promise<void> {
    if (this.closed) return Promise.resolve();
    return MagicRouter.navigateTo(screen);
  }

  /** Makes `screen` the only one, unless this screen has closed meanwhile. */
  protected navigateAndPopAll(screen: ReactElement): void {
    if (!this.closed) MagicRouter.navigateAndPopAll(screen);
  }

  /** Keeps the first screen under `screen`, unless this screen has closed meanwhile. */
  protected navigateAndPopUntilFirstPage(screen: ReactElement): void {
    if (!this.closed) MagicRouter.navigateAndPopUntilFirstPage(screen);
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** Changes on every emit, so that a repeated state still redraws. */
  getVersion = (): number => this.version;

  /** Keeps a subscription for as long as the screen is open: `stop` runs when it closes. */
  protected whileOpen(stop: () => void): void {
    if (this.closed) stop();
    else this.onClose.push(stop);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.recovery.stop();
    this.onClose.splice(0).forEach((stop) => stop());
  }
}
