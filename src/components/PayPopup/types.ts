export interface PayPopupProps {
  /** the page shows and hides the sheet; it never hides itself */
  visible?: boolean;
  title?: string;
  showClose?: boolean;
  /** false: square corners */
  showRadius?: boolean;
  /** corner radii when `showRadius`, four sizes in rpx */
  radiusConfig?: string;
  /** the pay order to pay, as the server sent it (text; a number is taken as it is) */
  payOrderId?: string | number;
  /** the channel of the order's earlier payment: only that channel's method is offered */
  payChannelCode?: string;
  /** handed back in `confirm` */
  orderId?: string | number;
  /** the calling page's tag; the sheet does not read it */
  type?: string;
}

/** The two props, as the page passed them. */
export interface PayPopupConfirm {
  orderId: string | number;
  payOrderId: string | number;
}

/**
 * One tap: `confirm`, `close`, then `pay-success` with the payment's result (offline: the
 * accepted submit's answer) or `pay-cancel` with the failure (a refused submit, a failed
 * or cancelled payment, a dropped session); the pay order then stays payable.
 */
export interface PayPopupEmits {
  confirm: [payload: PayPopupConfirm];
  close: [];
  'overlay-click': [];
  'pay-success': [result: unknown];
  'pay-cancel': [failure: unknown];
}
