// The shop's built-in consignee: the address list, the address form, the payment page and
// the goods order details all show this one sample person. Nothing here is stored.

export interface ReceivingAddress {
  id: number;
  name: string;
  phone: string;
  address: string;
  /** the default address */
  is_active: boolean;
}

export const SAMPLE_CONSIGNEE = {
  name: '张伟',
  phone: '13800138000',
  address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1201 室',
} as const;

/** Three copies of the consignee, the first one the default; fresh on every visit. */
export function addressSamples(): ReceivingAddress[] {
  return [1, 2, 3].map((id) => ({ id, ...SAMPLE_CONSIGNEE, is_active: id === 1 }));
}

/** The address form's starting content, whichever address it was opened for. */
export function addressFormSample(): Omit<ReceivingAddress, 'id'> {
  return { name: SAMPLE_CONSIGNEE.name, phone: SAMPLE_CONSIGNEE.phone, address: '文三路 478 号', is_active: false };
}
