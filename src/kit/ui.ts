// App-wide toasts, loading masks, modals and action sheets.
// STUB: the signatures are final; the implementation is being written.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, default 1500 */
  duration?: number;
  /** block taps while the toast shows */
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirmed: boolean;
}

export function showToast(_options: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_options: LoadingOptions = {}): void {}
export function hideLoading(): void {}
export function showModal(_options: ModalOptions): Promise<ModalResult> {
  return Promise.resolve({ confirmed: false });
}
export function showActionSheet(_options: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return Promise.reject({ errMsg: 'showActionSheet:fail cancel' });
}
